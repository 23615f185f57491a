import * as Linking from 'expo-linking';

import { createIncomingLinks } from '@/device/links/incomingLinks';
import type { Links } from '@/device/links/types';

// expo-linking works in the browser as well; there the launching link is the page's address.
export const links = createIncomingLinks(Linking) satisfies Links;
