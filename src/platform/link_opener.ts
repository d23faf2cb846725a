// Opening web pages, mail and chat-app links outside the app's own screens.
import { linkOpenerImpl } from './link_opener_impl';
import type { LinkOpenerAdapter } from './link_opener_types';

export type { LinkMode, LinkOpenerAdapter } from './link_opener_types';

export const LinkOpener: LinkOpenerAdapter = linkOpenerImpl;
