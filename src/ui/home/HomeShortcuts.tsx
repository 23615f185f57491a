/*
 * Lays out three equal-purpose tiles in one right-to-left row and passes each press straight to
 * the parent's callback, keeping no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { rtlRow } from '@/ui/kit/primitives/layout';
import { Action } from '@/ui/kit/widgets/Action';

import {
  ACTION_ADD_SUBTITLE,
  ACTION_ADD_TITLE,
  ACTION_IMPORT_SUBTITLE,
  ACTION_IMPORT_TITLE,
  ACTION_REPORT_SUBTITLE,
  ACTION_REPORT_TITLE,
} from './homeTexts';

export type HomeShortcutsProps = {
  onAdd: () => void;
  onImport: () => void;
  onReport: () => void;
};

/** The three shortcut tiles, first at the right. */
export function HomeShortcuts({ onAdd, onImport, onReport }: HomeShortcutsProps) {
  // The order here is the reading order: adding comes first at the right, then importing, then the
  // report at the left.
  return (
    <View style={[rtlRow, local.row]}>
      <Action icon="add" title={ACTION_ADD_TITLE} subtitle={ACTION_ADD_SUBTITLE} onPress={onAdd} />
      <Action
        icon="import"
        title={ACTION_IMPORT_TITLE}
        subtitle={ACTION_IMPORT_SUBTITLE}
        onPress={onImport}
      />
      <Action
        icon="report"
        title={ACTION_REPORT_TITLE}
        subtitle={ACTION_REPORT_SUBTITLE}
        onPress={onReport}
      />
    </View>
  );
}

/**
 * The top margin separates the tiles from whatever is drawn above them.
 */
const local = StyleSheet.create({
  row: { gap: 10, marginTop: 14 },
});
