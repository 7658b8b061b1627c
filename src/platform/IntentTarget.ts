/** An Android intent as a page's `intent:` address names it, ready to be started. */
export type IntentTarget = {
  action: string;
  /** The address the app receives. */
  data: string;
  /** The app the intent names: its store page stands in when no app takes the intent. */
  packageName?: string;
  extras: Record<string, string | number | boolean>;
};
