import { useRoute } from '@react-navigation/native';

import { pathOf } from '@/main/navigation/addresses';
import { addressOfRoute } from '@/main/navigation/routes';
import { appLinks } from '@/platform/links';

/**
 * The link to the screen this is on, to share: on the web the app's address on its origin, on a
 * phone the web host's or the app's scheme. Undefined on a screen without an address of its own.
 */
export function useScreenLink(): string | undefined {
  const route = useRoute();
  if (route.name !== 'screen') return undefined;
  const address = addressOfRoute(route);
  return address ? appLinks.urlOf(pathOf(address)) : undefined;
}

/** A shared text and the link that opens what it tells of, below it. */
export function withLink(text: string, link: string | undefined): string {
  return link === undefined ? text : `${text}\n\n${link}`;
}
