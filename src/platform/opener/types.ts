/** Opens addresses outside the app: the browser, mail, the stores, the networks' apps. */
export interface UrlOpener {
  /** True when the address passes the allow-list and something can open it. */
  canOpen(url: string): Promise<boolean>;
  /** Opens an allowed address; refuses (rejects) any other. */
  open(url: string): Promise<void>;
}
