/** The home's failure hint, above its retry: a feed's first page, or the home's own chunk, that did not come. */
export const HOME_LOAD_FAILED_TEXT = "加载失败，点击重试";

/** The two feeds of the home tab, in tab order. */
export enum HomeFeedTab {
  recommend = 0,
  hot = 1,
}

/** The broadcast kinds, also their rotation order. */
export enum HomeBroadcastTab {
  news = 0,
  newbie = 1,
  activity = 2,
  island = 3,
}

export enum HomeIslandSort {
  defaults = 0,
  latest = 1,
}

export enum HomeFilterGender {
  all = 0,
  male = 1,
  female = 2,
}

const AGE_OPEN_END = 50;

/** The recommend feed's gender and age filter; an immutable value compared by all four fields. */
export class HomeAdvancedFilter {
  static readonly initial = new HomeAdvancedFilter(HomeFilterGender.all, 18, 35, false);

  constructor(
    readonly gender: HomeFilterGender,
    readonly ageStart: number,
    /** 50 stands for fifty and over. */
    readonly ageEnd: number,
    /** The user confirmed or reset the filter sheet at least once. */
    readonly ageApplied: boolean,
  ) {}

  /** The age in decimal below 50, else "50+". */
  static ageLabel(age: number): string {
    return age < AGE_OPEN_END ? String(age) : "50+";
  }

  equals(other: HomeAdvancedFilter): boolean {
    return (
      this.gender === other.gender &&
      this.ageStart === other.ageStart &&
      this.ageEnd === other.ageEnd &&
      this.ageApplied === other.ageApplied
    );
  }

  /** Gender, start and end differ from all, 18 to 35 (the filter button shows its "on" icon). */
  get isNarrowed(): boolean {
    return this.gender !== HomeFilterGender.all || this.ageStart !== 18 || this.ageEnd !== 35;
  }
}
