/** One row of the locale table. */
export type LocaleRow = {
  /** English name of the locale; equal to `english_name`. */
  language: string;
  /** Language subtag, optional script subtag, region subtag ("zh" alone has no region). */
  language_code: string;
  english_name: string;
};
