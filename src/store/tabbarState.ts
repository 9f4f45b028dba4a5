// The current home and posts tabs, their lists' scroll controllers and go-to-top flags.
import { ChangeNotifier } from './changeNotifier';

/** What a list hands in so that the go-to-top button can move it. */
export interface ScrollController {
  /** Jumps to offset 0 without animation. */
  jumpToTop(): void;
}

const HOME_TABS = 4;
const POST_TABS = 3;

/**
 * Home and posts are two independent halves with the same rules: flags and controllers are kept
 * per tab, and the shown button follows the current tab's flag.
 */
export class TabbarState extends ChangeNotifier {
  homeIndex = 0;
  postIndex = 1;
  homeTopFlags: number[] = new Array<number>(HOME_TABS).fill(0);
  homeControllers: (ScrollController | undefined)[] = new Array<ScrollController | undefined>(HOME_TABS);
  showHomeTop = false;
  postTopFlags: number[] = new Array<number>(POST_TABS).fill(0);
  postControllers: (ScrollController | undefined)[] = new Array<ScrollController | undefined>(POST_TABS);
  showPostTop = false;

  updateHomeController(controller: ScrollController | undefined, index: number): void {
    // An index outside the tabs is ignored, so the array keeps its length; passing undefined
    // withdraws a list's controller.
    if (index >= 0 && index < HOME_TABS) this.homeControllers[index] = controller;
  }

  updatePostController(controller: ScrollController | undefined, index: number): void {
    if (index >= 0 && index < POST_TABS) this.postControllers[index] = controller;
  }

  updateHomePage(index: number): void {
    // A tab's flag outlives leaving it, so the button returns with the tab. An unknown index reads
    // undefined and hides the button.
    const show = this.homeTopFlags[index] === 1;
    if (index === this.homeIndex && show === this.showHomeTop) return;
    this.homeIndex = index;
    this.showHomeTop = show;
    this.notifyListeners();
  }

  updatePostPage(index: number): void {
    const show = this.postTopFlags[index] === 1;
    if (index === this.postIndex && show === this.showPostTop) return;
    this.postIndex = index;
    this.showPostTop = show;
    this.notifyListeners();
  }

  isShowHomeTop(show: boolean, index: number): void {
    if (index >= 0 && index < HOME_TABS) this.homeTopFlags[index] = show ? 1 : 0;
    // Judged by the current tab, not by `index`: on tab 0, a flag set for tab 2 is stored without
    // showing the button or notifying.
    this.updateShowHomeTop(this.homeTopFlags[this.homeIndex] === 1);
  }

  /**
   * Sets the button without touching the flags, so the next page change or flag report may
   * override it.
   */
  updateShowHomeTop(show: boolean): void {
    if (show === this.showHomeTop) return;
    this.showHomeTop = show;
    this.notifyListeners();
  }

  isShowPostTop(show: boolean, index: number): void {
    if (index >= 0 && index < POST_TABS) this.postTopFlags[index] = show ? 1 : 0;
    this.updateShowPostTop(this.postTopFlags[this.postIndex] === 1);
  }

  updateShowPostTop(show: boolean): void {
    if (show === this.showPostTop) return;
    this.showPostTop = show;
    this.notifyListeners();
  }

  homeToTop(): void {
    // Does nothing while the current tab has no controller.
    this.homeControllers[this.homeIndex]?.jumpToTop();
  }

  postToTop(): void {
    this.postControllers[this.postIndex]?.jumpToTop();
  }

  /** Back to a fresh start: run at every sign-out. */
  reset(): void {
    this.homeIndex = 0;
    this.postIndex = 1;
    this.homeTopFlags.fill(0);
    // Fresh arrays let go of the old lists' controllers, so a later tap cannot move them.
    this.homeControllers = new Array<ScrollController | undefined>(HOME_TABS);
    this.showHomeTop = false;
    this.postTopFlags.fill(0);
    this.postControllers = new Array<ScrollController | undefined>(POST_TABS);
    this.showPostTop = false;
    this.notifyListeners();
  }
}
