/* eslint-disable @typescript-eslint/no-require-imports -- a development export takes the layer
   eagerly through require(), in the branch that the release build drops. */
import type { ComponentProps } from 'react';
import type { Modal as NativeModal } from 'react-native';

import { loadedOnFirstUse } from './loadedOnFirstUse';

type ModalProps = ComponentProps<typeof NativeModal>;

// react-native-web's modal (its portal, focus trap and animation) is a tenth of what the main
// script would run of it, and no first screen shows a dialog: the release build fetches it with
// the first dialog, or when the page is first idle. Where it is drawn, a Suspense boundary with
// nothing to show stands around it.
const fetched = loadedOnFirstUse<ModalProps>(() =>
  import('./modalLayer').then((module) => module.Modal),
);

export const Modal =
  process.env.NODE_ENV === 'production'
    ? fetched
    : (require('./modalLayer') as typeof import('./modalLayer')).Modal;

export const MODAL_TO_PRELOAD: readonly { preload: () => Promise<void> }[] =
  process.env.NODE_ENV === 'production' ? [fetched] : [];
