/**
 * Asks the store's in-app review service for a rating, or opens the store listing where no
 * in-app review is possible. True means only that the prompt was requested or the listing opened.
 */
import { serviceLog, servicePlatform } from './servicePlatform';

export class AppRatingService {
  static async rateApp(): Promise<boolean> {
    try {
      const review = servicePlatform().inAppReview;
      if (await review.isAvailable()) {
        await review.requestReview();
      } else {
        await review.openStoreListing();
      }
      return true;
    } catch (error) {
      serviceLog(`[AppRating] Error: ${String(error)}`);
      return false;
    }
  }
}
