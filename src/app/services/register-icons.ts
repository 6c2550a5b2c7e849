import { addIcons } from 'ionicons';

/**
 * Registers icons by name from their own SVG files (`import logIn from 'ionicon-svg/log-in.svg'`),
 * so that each drawing ships with the screens that show it: the library's single icons module
 * would put every icon of the app in one chunk that each first screen loads.
 */
export function registerIcons(icons: Record<string, string>): void {
  addIcons(
    Object.fromEntries(
      Object.entries(icons).map(([name, markup]) => [name, `data:image/svg+xml;utf8,${markup}`]),
    ),
  );
}
