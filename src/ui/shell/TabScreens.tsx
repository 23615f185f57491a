import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { User } from '@/core/user';
import type { FinanceActions, FinanceDerived, FinanceState, TabId } from '@/app/types';
import { Text } from '@/ui/primitives/Text';
import { useAppearance } from '@/ui/theme/appearance';
import { Empty } from '@/ui/widgets/Empty';
import { Header } from '@/ui/widgets/Header';

import {
  ASSISTANT_TITLE,
  BUDGETS_EYEBROW,
  BUDGETS_TITLE,
  DEFAULT_PROFILE_NAME,
  FALLBACK_NAME,
  GOALS_EYEBROW,
  GOALS_TITLE,
  GREETING,
  LEDGER_EYEBROW,
  LEDGER_TITLE,
  PENDING_TITLE,
  PENDING_TEXT,
} from './shellTexts';

/** The name the greeting uses: the profile's own, unless it is empty or the placeholder name. */
export function displayName(user: User | undefined): string {
  const name = typeof user?.name === 'string' ? user.name.trim() : '';
  return name && name !== DEFAULT_PROFILE_NAME ? name : FALLBACK_NAME;
}

function Heading({ title }: { title: string }) {
  const { theme } = useAppearance();
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={2}
      style={[local.heading, { color: theme.text }]}
    >
      {title}
    </Text>
  );
}

/**
 * A tab whose screen is not part of this build yet: its own header over an empty state that
 * says so. Its header actions are left out until the sheets they open exist, so that no tap
 * leaves a sheet marked open with nothing drawn.
 */
function PendingTab({ header }: { header: ReactNode }) {
  const { styles } = useAppearance();
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      {header}
      <Empty title={PENDING_TITLE} text={PENDING_TEXT} />
    </ScrollView>
  );
}

export type TabScreenProps = {
  state: FinanceState;
  derived: FinanceDerived;
  actions: FinanceActions;
};

// TODO: each entry gives way to the tab's real screen as that screen is built.
const TAB_SCREENS: Record<TabId, (props: TabScreenProps) => ReactNode> = {
  home: ({ state }) => (
    <PendingTab header={<Heading title={GREETING + displayName(state.user)} />} />
  ),
  transactions: () => (
    <PendingTab header={<Header eyebrow={LEDGER_EYEBROW} title={LEDGER_TITLE} />} />
  ),
  budgets: () => <PendingTab header={<Header eyebrow={BUDGETS_EYEBROW} title={BUDGETS_TITLE} />} />,
  goals: () => <PendingTab header={<Header eyebrow={GOALS_EYEBROW} title={GOALS_TITLE} />} />,
  assistant: () => <PendingTab header={<Heading title={ASSISTANT_TITLE} />} />,
};

/** The screen of the current tab. */
export function TabScreen({ tab, ...props }: TabScreenProps & { tab: TabId }) {
  const Screen = TAB_SCREENS[tab];
  return <Screen {...props} />;
}

const local = StyleSheet.create({
  heading: { fontSize: 29, lineHeight: 44, fontFamily: 'Vazirmatn_800ExtraBold', marginBottom: 18 },
});
