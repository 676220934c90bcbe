import { Controller } from '../../../platform/controller.ts';
import { Observable } from '../../../platform/observable.ts';
import { easeIn, PagerController } from './pagerController.ts';

/** How long a button's move to the next page takes. */
export const nextPageMs = 400;

/** The onboarding's page view and the page it shows, which the dots follow. */
export class OnboardingController extends Controller {
  readonly pageController: PagerController;
  readonly currentPage = new Observable<number>(0);

  constructor(pageController: PagerController = new PagerController(0)) {
    super();
    this.pageController = pageController;
  }

  override onInit(): void {
    this.own(this.pageController.onPageChanged((page) => (this.currentPage.value = page)));
  }

  switchToNextPage(): void {
    const reduced =
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    this.pageController.animateToPage(
      this.pageController.page + 1,
      reduced ? 0 : nextPageMs,
      easeIn,
    );
  }
}
