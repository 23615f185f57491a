/*
 * Lays out the assistant screen and decides, from the state kept by `useAiWorkspace`, which parts
 * appear. The body has three cases, tested in this order: no online account, no status read yet,
 * and a loaded status with its cards and the chosen tab. Actions go back to the hook, whose `busy`
 * flag disables the buttons that talk to the server and whose `error` is shown below the content
 * and in the report view. The composer sits outside the scroll area, so it stays in place while
 * messages scroll.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { rtlRow } from '@/ui/kit/primitives/layout';
import { Text } from '@/ui/kit/primitives/Text';
import { SeparatedText } from '@/ui/kit/widgets/SeparatedText';
import { tint, type Theme } from '@/ui/kit/theme/palettes';
import { stylesFor, TAB_BAR_CLEARANCE } from '@/ui/kit/theme/styles';

import { AiChat, Composer } from './AiChat';
import { AiReports } from './AiReports';
import { AiReportView } from './AiReportView';
import { aiAccess, aiReady, chatMessageOf, reportInterrupted, usageLine } from './aiRules';
import { AI_TEXTS as T } from './aiTexts';
import { useAiWorkspace, type AiTab, type AiWorkspaceServices } from './useAiWorkspace';

export type AiWorkspaceProps = {
  theme: Theme;
  /** While the keyboard is shown the tab bar is hidden, and no room is kept for it. */
  keyboardVisible: boolean;
  /**
   * Passed to the hook on each render; `now` is also read directly here to judge whether a report
   * was interrupted.
   */
  services: AiWorkspaceServices;
};

/**
 * Array order is the order of the tabs, and the first entry of each pair is the value compared
 * with `model.tab`.
 */
const TABS: readonly [AiTab, string][] = [
  ['chat', T.TAB_CHAT],
  ['reports', T.TAB_REPORTS],
];

/** The assistant: chat about one's money and analysis reports, all worked out on the server. */
export function AiWorkspace({ theme, keyboardVisible, services }: AiWorkspaceProps) {
  // The single source of state here: both tabs, the composer and the report view share it, so a
  // draft or an error survives switching tabs unless the hook clears it.
  const model = useAiWorkspace(services);
  const { status, tab, busy, error } = model;
  const styles = stylesFor(theme);
  const scroll = useRef<ScrollViewInstance>(null);

  // Decides whether the composer and the order buttons exist at all. Whether they can be used is a
  // separate question: with 30 of 30 messages spent the composer stays visible and only sending is
  // disabled.
  const ready = aiReady(status);
  // The tab is called 'reports' but the action 'report', hence the mapping. This value supplies
  // the warning for the open tab only; the buttons ask `aiAccess` again for their own action.
  const access = aiAccess(status, tab === 'chat' ? 'chat' : 'report');
  // Counts as 0 until a status is loaded, so the first messages to arrive register as a change and
  // trigger the scroll below.
  const messageCount = status?.messages.length ?? 0;
  // True while an outgoing message or the typing bubble is drawn at the end of the chat.
  const bubbleUp = model.sendingText !== '' || model.typing;
  // Depends on the count and not on the status object, because polling brings a new object each
  // time. A reply that still holds the same messages leaves the reader's position alone, while a
  // new message, a bubble coming or going, or a return to the chat tab scrolls to the end.
  useEffect(() => {
    if (tab === 'chat') scroll.current?.scrollToEnd({ animated: true });
  }, [tab, messageCount, bubbleUp]);

  // Three conditions must hold: nothing is running, the server allows a chat now, and the draft
  // makes a valid message. A draft of one letter between spaces fails the last, since
  // `chatMessageOf` gives `undefined` for it.
  const canSend =
    !busy && aiAccess(status, 'chat').allowed && chatMessageOf(model.draft) !== undefined;
  // Can be `undefined` even with a loaded status, as when there are no limits, and the line is
  // then left out.
  const usage = status ? usageLine(status) : undefined;

  return (
    <View
      testID="ai-workspace"
      style={[local.frame, { paddingBottom: keyboardVisible ? 8 : TAB_BAR_CLEARANCE }]}
    >
      <Text accessibilityRole="header" style={[local.title, { color: theme.text }]}>
        {T.TITLE}
      </Text>
      <View accessibilityRole="tablist" style={[rtlRow, local.tabs]}>
        {TABS.map(([id, label]) => {
          // Drives both the colours and the accessibility state, so what is seen and what a screen
          // reader announces can't drift apart.
          const selected = tab === id;
          return (
            <Pressable
              key={id}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => model.setTab(id)}
              style={[
                local.tab,
                { borderColor: theme.border, backgroundColor: selected ? theme.soft : theme.card },
              ]}
            >
              <Text style={[local.tabText, { color: selected ? theme.blue : theme.muted }]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={scroll}
        style={local.body}
        contentContainerStyle={local.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          model.accountMode ? (
            <RefreshControl refreshing={false} onRefresh={() => void model.refresh()} />
          ) : undefined
        }
      >
        {model.firstLoad ? (
          <ActivityIndicator accessibilityLabel={T.LOADING_LABEL} color={theme.blue} />
        ) : null}
        {!model.accountMode ? (
          <Text style={[styles.sheetHint, local.line]}>{T.LOCAL_LINE}</Text>
        ) : status === undefined ? (
          <View style={local.blocks}>
            <Text style={[styles.sheetHint, local.line]}>
              {model.firstLoad ? T.LOADING : T.LOAD_FAILED}
            </Text>
            {/* A browser has no pull to refresh; the button does the same. */}
            {model.firstLoad ? null : (
              <RetryButton theme={theme} busy={busy} onPress={() => void model.refresh()} />
            )}
          </View>
        ) : (
          <View style={local.blocks}>
            {!status.enabled ? (
              <View style={[styles.card, local.blocks]}>
                <Text style={styles.cardTitle}>{T.UNAVAILABLE_TITLE}</Text>
                <Text style={styles.sheetHint}>{T.UNAVAILABLE_TEXT}</Text>
                <RetryButton theme={theme} busy={busy} onPress={() => void model.refresh()} />
              </View>
            ) : null}
            {usage !== undefined ? <SeparatedText text={usage} style={styles.sheetHint} /> : null}
            {access.message !== '' ? (
              <View
                accessible
                accessibilityRole="alert"
                style={[
                  styles.card,
                  { borderColor: theme.orange, backgroundColor: tint(theme.orange, '14') },
                ]}
              >
                <Text style={[local.access, { color: theme.orange }]}>{access.message}</Text>
              </View>
            ) : null}
            {!status.consented && status.enabled && status.limits !== undefined ? (
              <View style={[styles.card, local.blocks]}>
                <Text style={styles.cardTitle}>{T.CONSENT_TITLE}</Text>
                <Text style={[local.line, { color: theme.text }]}>{T.CONSENT_TEXT}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => void model.accept()}
                  style={({ pressed }) => [
                    styles.primary,
                    busy && styles.disabled,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={styles.primaryText}>{T.CONSENT_ACCEPT}</Text>
                </Pressable>
              </View>
            ) : null}
            {tab === 'chat' ? (
              status.consented ? (
                <AiChat
                  theme={theme}
                  messages={status.messages}
                  sendingText={model.sendingText}
                  typing={model.typing}
                />
              ) : null
            ) : (
              <AiReports
                theme={theme}
                canOrder={ready}
                orderEnabled={!busy && aiAccess(status, 'report').allowed}
                onOrder={(period) => void model.orderReport(period)}
                working={model.reportRequested || status.pendingKind === 'report'}
                interrupted={reportInterrupted(status, services.now())}
                reports={status.reports}
                onOpen={model.setOpenReport}
              />
            )}
            {status.consented ? (
              <Pressable
                accessibilityRole="link"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={model.openPrivacy}
                style={local.privacy}
              >
                <Text style={[local.privacyText, { color: theme.blue }]}>{T.PRIVACY_LINK}</Text>
              </Pressable>
            ) : null}
          </View>
        )}
        {error !== '' ? (
          <Text accessibilityRole="alert" style={[styles.error, local.errorGap]}>
            {error}
          </Text>
        ) : null}
      </ScrollView>
      {tab === 'chat' && ready ? (
        <Composer
          theme={theme}
          draft={model.draft}
          onChange={model.setDraft}
          onSend={() => void model.sendChat()}
          canSend={canSend}
        />
      ) : null}
      <AiReportView
        theme={theme}
        report={model.openReport}
        onClose={() => model.setOpenReport(undefined)}
        onSave={(report) => void model.saveReport(report)}
        busy={busy}
        error={error}
      />
    </View>
  );
}

/**
 * Shared by the failed first load and the out-of-service card, both of which read the status again
 * through it. While `busy` is true it is disabled and dimmed, so repeated taps don't start more
 * reads.
 */
function RetryButton({
  theme,
  busy,
  onPress,
}: {
  theme: Theme;
  busy: boolean;
  /**
   * Must not expect a result to be handled here: callers drop the promise with `void`, and a
   * failure shows up through the `error` text.
   */
  onPress: () => void;
}) {
  const styles = stylesFor(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.secondary,
        busy && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.secondaryText}>{T.RETRY}</Text>
    </Pressable>
  );
}

/**
 * Created once at module load, so it holds only sizes and spacing that don't depend on the theme;
 * colours and the keyboard-dependent bottom padding are added on render. `body` takes the height
 * left over between the tabs and the composer, and `blocks` spaces both the cards and the items
 * inside them.
 */
const local = StyleSheet.create({
  frame: { flex: 1, paddingTop: 20 },
  title: {
    fontSize: 29,
    lineHeight: 44,
    fontFamily: 'Vazirmatn_800ExtraBold',
    paddingHorizontal: 20,
    marginBottom: 12,
  },
  tabs: { gap: 8, paddingHorizontal: 20, marginBottom: 12 },
  tab: {
    flex: 1,
    minHeight: 42,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { fontSize: 12, fontWeight: '900' },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  blocks: { gap: 12 },
  line: { fontSize: 13, lineHeight: 24 },
  access: { fontSize: 12, lineHeight: 21, fontWeight: '700' },
  privacy: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  privacyText: { fontSize: 11, textDecorationLine: 'underline' },
  errorGap: { marginTop: 4 },
});
