/** The platform's URL launcher: whether an address can be opened, and opening it in another app. */
export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  /** Opens the address in an external application (browser, store); resolves when the launcher returns. */
  open(address: string): Promise<void>;
}
