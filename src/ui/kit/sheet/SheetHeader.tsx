import { StyleSheet } from 'react-native';

import { useAppearance } from '@/ui/kit/theme/appearance';
import { SHEET_PADDING } from '@/ui/kit/theme/styles';

import { ModalHeader } from './ModalHeader';

/** A sheet's header, drawn flush with the sheet's top and side edges over its padding. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const { theme } = useAppearance();
  return <ModalHeader title={title} onBack={onClose} theme={theme} style={local.flush} />;
}

const local = StyleSheet.create({
  flush: {
    marginTop: -SHEET_PADDING,
    marginHorizontal: -SHEET_PADDING,
    marginBottom: 16,
  },
});
