/** What importing and recognising need of the application state. */
export interface DocumentSession {
  /** Shows the login page when nobody is logged in and waits for it; always true. */
  readonly checkLogin: Promise<boolean>;
  /** Fetches the user's document list again. */
  getExcelList(): Promise<void>;
}
