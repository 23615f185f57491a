import type { Theme } from '@/ui/kit/theme/palettes';
import { SmallDialog } from '@/ui/kit/sheet/SmallDialog';

import { PROMPT_DISMISS, PROMPT_LATER } from './financeSettingsTexts';

export type FinancePromptProps = {
  visible: boolean;
  title: string;
  text: string;
  confirmLabel: string;
  /** Only the confirmation waits for a running save; closing always answers. */
  busy: boolean;
  onConfirm: () => void;
  /** Closes the prompt without a change: "not now", the dimmed area or the system back. */
  onDismiss: () => void;
  theme: Theme;
};

/** A small dialog over the dimmed screen that asks before a device feature is switched on. */
export function FinancePrompt({ theme, ...props }: FinancePromptProps) {
  return (
    <SmallDialog
      testID="finance-prompt"
      {...props}
      confirmColor={theme.blueDeep}
      dismissLabel={PROMPT_LATER}
      backdropLabel={PROMPT_DISMISS}
      dismissWaits={false}
      theme={theme}
    />
  );
}
