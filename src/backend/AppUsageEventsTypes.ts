/** Numbered usage events; a numeric enum maps both ways (name to number and back). */
export enum AppUsageEventsTypes {
  Other = 0,
  AppStarted = 1,
  AppResumed = 2,
  LoggedIn = 3,
  LoggedOut = 4,
  PageClick = 5,
  PushClick = 6,
  ArticleClick = 7,
  ArticleWebshopButtonClick = 8,
  pushActiveButtonClick = 9,
}
