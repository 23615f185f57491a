import { Suspense, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  pendingAlerts,
  type PendingAlert,
  type PendingAlerts,
} from '@/device/alerts/pendingAlerts';
import type { AlertButton } from '@/device/alerts/types';
import { env } from '@/device/env';
import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';
import { FIXED_COLORS, type Theme } from '@/ui/kit/theme/palettes';

import { Modal } from './modalPart';

export type WebAlertHostProps = {
  queue?: PendingAlerts;
  /** The browser has no alert of its own; the phone shows the platform's and needs no host. */
  enabled?: boolean;
};

/** Draws the oldest alert waiting in the browser's alert queue and answers it through the queue. */
export function WebAlertHost({ queue = pendingAlerts, enabled = env.isWeb }: WebAlertHostProps) {
  return enabled ? <AlertDialog queue={queue} /> : null;
}

function buttonColor(button: AlertButton, theme: Theme): string {
  if (button.style === 'destructive') return theme.red;
  if (button.style === 'cancel') return theme.muted;
  return theme.blue;
}

function AlertDialog({ queue }: { queue: PendingAlerts }) {
  const alert = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  if (alert === undefined) return null;
  return (
    // The modal layer may still be on its way (modalPart.web.ts); the alert shows once it is here.
    <Suspense fallback={null}>
      <AlertCard key={alert.id} alert={alert} queue={queue} />
    </Suspense>
  );
}

function AlertCard({ alert, queue }: { alert: PendingAlert; queue: PendingAlerts }) {
  const { theme } = useAppearance();
  const titleId = `alert-title-${alert.id}`;
  // Two buttons stand side by side, the first at the right; more are stacked.
  const stacked = alert.buttons.length > 2;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      // Alerts close only through one of their buttons.
      onRequestClose={() => undefined}
    >
      <View style={local.layer}>
        <View
          testID="alert-dialog"
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          style={[local.card, { backgroundColor: theme.card, borderColor: theme.border }]}
        >
          <Text nativeID={titleId} role="heading" style={[local.title, { color: theme.text }]}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={[local.message, { color: theme.muted }]}>{alert.message}</Text>
          ) : null}
          <View style={[stacked ? local.stack : [rtlRow, local.row], local.buttons]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => queue.answer(alert.id, index)}
                style={({ pressed }) => [
                  local.button,
                  !stacked && local.grow,
                  { borderColor: theme.border },
                  pressed && local.pressed,
                ]}
              >
                <Text style={[local.buttonText, { color: buttonColor(button, theme) }]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'center',
    padding: 28,
    backgroundColor: FIXED_COLORS.dialogBackdrop,
  },
  card: { borderRadius: 24, borderWidth: 1, paddingTop: 20, paddingHorizontal: 18 },
  title: { fontSize: 16, lineHeight: 27, fontWeight: '900' },
  message: { fontSize: 12, lineHeight: 21, marginTop: 6 },
  buttons: { marginTop: 16, marginBottom: 12 },
  row: { gap: 8 },
  stack: { gap: 6 },
  grow: { flex: 1 },
  button: {
    minHeight: 44,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 13, fontWeight: '800', textAlign: 'center' },
  pressed: { opacity: 0.68 },
});
