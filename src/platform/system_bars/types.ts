export interface NavigationBarStyle {
  backgroundColor: string;
  dividerColor: string;
  buttonStyle: 'dark' | 'light';
}

/** System status bar and navigation bar styling. */
export interface SystemBarsPlatform {
  setNavigationBar(style: NavigationBarStyle): Promise<void>;
  /** Transparent status bar with icons of the given tone. */
  setStatusBar(style: { iconStyle: 'dark' | 'light'; translucent: boolean }): void;
}
