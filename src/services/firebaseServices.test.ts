/*
 * Exercises FirebaseService, AnalyticsService and AppRatingService against a fake platform, so no
 * real Firebase or store is involved. A test sets the fake's switches and errors, calls the static
 * service methods, then reads back what the fake recorded: documents, events, counters and log
 * lines. The services reach the fake through the binding made before each test. Order matters
 * within a test: the device id exists only after initialize, and the started flag only after
 * initializeFirebase.
 */
import { SERVER_TIMESTAMP } from '@/platform/types';
import { createFakePlatform, type FakePlatform } from '@/testing/fakePlatform';

import { AnalyticsService } from './analyticsService';
import { AppRatingService } from './appRatingService';
import { FirebaseService } from './firebaseService';
import { bindServicePlatform } from './servicePlatform';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  // FirebaseService keeps its device id and started flag in module variables that outlive a test.
  // Its onServicesRebound callback clears them, and the tests that expect an uninitialized service
  // depend on that.
  bindServicePlatform(platform);
});
/**
 * Key of the fake's document map: the collection, a slash, then the device id the fake reports.
 */
const DOC = 'users/9774d56d682e549c';

describe('FirebaseService', () => {
  it('uses the per-device id, not the shared build id, as the document id', async () => {
    await FirebaseService.initialize();
    expect(FirebaseService.deviceId).toBe('9774d56d682e549c');
    await FirebaseService.setHasRatedApp();
    expect([...platform.firebase.documents.keys()]).toEqual([DOC]);
  });

  it('gives no value and touches nothing before initialize', async () => {
    await expect(FirebaseService.getHasRatedApp()).resolves.toBeUndefined();
    await FirebaseService.setHasRatedApp();
    // Both methods return on the undefined device id before they ask for the platform, hence zero
    // reads and zero writes.
    expect([platform.firebase.reads, platform.firebase.writes]).toEqual([0, 0]);
  });

  // Columns are the case name, the stored document and the expected flag. A stored false must come
  // back as false, distinct from the undefined that stands for no answer.
  it.each<[string, Record<string, unknown> | undefined, boolean | undefined]>([
    ['a document saying true', { hasRatedApp: true }, true],
    ['a document saying false', { hasRatedApp: false }, false],
    ['no document', undefined, undefined],
    ['a document without the field', { other: 1 }, undefined],
  ])('reads %s', async (_name, doc, expected) => {
    if (doc) platform.firebase.documents.set(DOC, doc);
    await FirebaseService.initialize();
    await expect(FirebaseService.getHasRatedApp()).resolves.toBe(expected);
  });

  it('lets a field of another type and a failed read reach the caller', async () => {
    await FirebaseService.initialize();
    platform.firebase.documents.set(DOC, { hasRatedApp: 'yes' });
    await expect(FirebaseService.getHasRatedApp()).rejects.toThrow(TypeError);
    // The document holding 'yes' is still stored, but the failing read rejects before the type
    // check is reached, so the error is now 'offline' and not the TypeError.
    platform.firebase.readError = new Error('offline');
    await expect(FirebaseService.getHasRatedApp()).rejects.toThrow('offline');
  });

  it('merges the flag and the server time into the document, keeping other fields', async () => {
    const merges: unknown[] = [];
    // Taken and bound before the replacement below: the wrapper can then record the fields and
    // still run the fake's own merge without calling itself.
    const merge = platform.firebase.mergeDocument.bind(platform.firebase);
    platform.firebase.mergeDocument = (c, id, fields) => {
      merges.push(fields);
      return merge(c, id, fields);
    };
    platform.firebase.documents.set(DOC, { note: 'kept' });
    await FirebaseService.initialize();
    await FirebaseService.setHasRatedApp();
    expect(merges).toEqual([{ hasRatedApp: true, lastUpdated: SERVER_TIMESTAMP }]);
    // A partial match, because the merged document also holds lastUpdated.
    expect(platform.firebase.documents.get(DOC)).toMatchObject({ note: 'kept', hasRatedApp: true });
    platform.firebase.writeError = new Error('denied');
    await expect(FirebaseService.setHasRatedApp()).rejects.toThrow('denied');
  });

  it('fails to start without a configuration', async () => {
    platform.firebase.configured = false;
    await expect(FirebaseService.initializeFirebase()).rejects.toThrow('not configured');
    // The flag is set only after initializeApp resolves, so a rejected start leaves it false.
    expect(FirebaseService.isFirebaseStarted).toBe(false);
  });
});

describe('AnalyticsService', () => {
  it('switches collection on and logs the app_open event', async () => {
    await FirebaseService.initializeFirebase();
    await AnalyticsService.initialize();
    await AnalyticsService.logAppOpened();
    expect(platform.firebase.analyticsEnabled).toBe(true);
    expect(platform.firebase.events).toEqual(['app_open']);
    expect(platform.logger.lines).toEqual([
      '[Analytics] Initialized successfully',
      '[Analytics] App opened logged',
    ]);
  });

  it('without usage statistics switches collection off and logs no event', async () => {
    await FirebaseService.initializeFirebase();
    await AnalyticsService.initialize(false);
    expect(platform.firebase.analyticsEnabled).toBe(false);
    expect(platform.firebase.events).toEqual([]);
    expect(platform.logger.lines).toEqual([
      '[Analytics] Collection off: usage statistics are not shared',
    ]);
  });

  it('follows the switch while the app runs, and leaves it to the start-up before Firebase has started', async () => {
    await AnalyticsService.setCollectionEnabled(false);
    // Still undefined, not false: setCollectionEnabled returned before calling Firebase or
    // logging.
    expect(platform.firebase.analyticsEnabled).toBeUndefined();
    expect(platform.logger.lines).toEqual([]);
    await FirebaseService.initializeFirebase();
    await AnalyticsService.initialize();
    await AnalyticsService.setCollectionEnabled(false);
    expect(platform.firebase.analyticsEnabled).toBe(false);
    await AnalyticsService.setCollectionEnabled(true);
    expect(platform.firebase.analyticsEnabled).toBe(true);
    // The first line is the one initialize logged, so slice(1) leaves just the two switches.
    expect(platform.logger.lines.slice(1)).toEqual([
      '[Analytics] Collection switched off',
      '[Analytics] Collection switched on',
    ]);
  });

  it('never fails, logging instead', async () => {
    // Firebase was not started here, so the fake rejects both calls; each method catches that and
    // resolves.
    await expect(AnalyticsService.initialize()).resolves.toBeUndefined();
    await expect(AnalyticsService.logAppOpened()).resolves.toBeUndefined();
    expect(platform.logger.lines).toEqual([
      '[Analytics] Initialization error: Error: No Firebase App has been created',
      '[Analytics] Error logging app opened: Error: No Firebase App has been created',
    ]);
  });
});

describe('AppRatingService', () => {
  // The last column pairs review requests with listing openings. In the third row the service is
  // available but fails, so neither is counted and the result is false.
  it.each<[string, boolean, Error | undefined, boolean, [number, number]]>([
    ['with in-app review', true, undefined, true, [1, 0]],
    ['without in-app review: the store listing', false, undefined, true, [0, 1]],
    ['when the review service fails', true, new Error('no store'), false, [0, 0]],
  ])('rateApp %s', async (_name, available, error, result, [requests, listings]) => {
    platform.inAppReview.available = available;
    platform.inAppReview.error = error;
    await expect(AppRatingService.rateApp()).resolves.toBe(result);
    expect([platform.inAppReview.requests, platform.inAppReview.listingsOpened]).toEqual([
      requests,
      listings,
    ]);
    // "Error:" appears twice: once from the service's own wording, once from String(error).
    if (error) expect(platform.logger.lines).toEqual(['[AppRating] Error: Error: no store']);
  });
});
