/** The platform's launch screen, kept up while start-up runs. */
export type LaunchScreenPort = {
  /** Called as early as possible: the launch screen stays up until `release`. */
  hold(): void;
  /** The app has drawn its first screen. */
  release(): void;
};
