/**
 * Test setup for the API clients: a real local HTTP server for the whole file, the endpoints
 * pointed at it, and before each test a fresh fake platform (real fetch client) bound to the
 * services with the given time limits. Call it at the top level of a test file.
 */
import { EnvironmentConfig } from '@/config/environmentConfig';
import { createFetchHttpClient } from '@/platform/httpClient';
import { bindServicePlatform, type ServiceOptions } from '@/services/servicePlatform';

import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { startLocalServer, type Answer, type LocalServer } from './localHttpServer';

export interface ServiceTestServer {
  /** The server of this file (set before the first test). */
  server: LocalServer;
  /** The platform of the running test. */
  platform: FakePlatform;
  /** Answers every following request with `a`. */
  answer(a: Answer): void;
  /** The lines the client logged under its tag, without the tag. */
  lines(): string[];
}

export function setUpServiceTestServer(options: {
  tag: string;
  serviceOptions: Partial<ServiceOptions>;
  /** Adjusts each test's platform before it is bound. */
  setUp?: (platform: FakePlatform) => void;
}): ServiceTestServer {
  const { tag } = options;
  const api = {
    answer: (a: Answer) => {
      api.server.handler = () => a;
    },
    lines: () => api.platform.logger.matching(tag).map((l) => l.slice(tag.length)),
  } as ServiceTestServer;

  beforeAll(async () => {
    api.server = await startLocalServer();
    EnvironmentConfig.setApiBaseUrlForTests(api.server.baseUrl);
  });
  afterAll(async () => {
    EnvironmentConfig.setApiBaseUrlForTests(undefined);
    await api.server.close();
  });
  beforeEach(() => {
    api.server.requests.length = 0;
    api.platform = createFakePlatform({ http: createFetchHttpClient() });
    options.setUp?.(api.platform);
    bindServicePlatform(api.platform, options.serviceOptions);
  });
  return api;
}
