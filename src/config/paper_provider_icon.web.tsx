/*
 * The icon the toolkit's provider gives its components by default, in the browser build: the build
 * hands the provider this module in place of the toolkit's own icon module (metro.config.js), whose
 * glyph table of some 7,000 icons would otherwise load with the first screen, where no toolkit
 * component draws an icon. The toolkit's own icon takes over once the screens' code has loaded
 * (`paper_parts.web.ts`); until then such an icon draws nothing.
 */
import type React from 'react';

type IconProps = { name: string; color?: string; size: number; direction?: 'rtl' | 'ltr'; allowFontScaling?: boolean; testID?: string };

let ToolkitIcon: React.ComponentType<IconProps> | null = null;

/** Called with the toolkit's own icon once it has loaded. */
export function provideToolkitIcon(icon: React.ComponentType<IconProps>): void {
  ToolkitIcon = icon;
}

export default function ProviderIcon(props: IconProps) {
  return ToolkitIcon ? <ToolkitIcon {...props} /> : null;
}
