/** Opening links in external applications (telephone, e-mail, WhatsApp, the web). */
export interface LinksPlatform {
  /** Tries to open the address in an external application; answers whether something opened. */
  openExternal(url: string): Promise<boolean>;
  /** Opens the address in the system's default mode; answers whether something opened. */
  openDefault(url: string): Promise<boolean>;
}
