/*
 * Shows the planner page, which switches between a list of plans and a form for one of them;
 * `editing` holds the plan in the form and is undefined while the list is up. Plans come in
 * through props, and changes go out through `save` and `remove`, so the list changes when the
 * parent passes a new one. Those actions go through one runner, which supplies the busy flag and
 * the error and success lines shown above both views. Opening a plan copies it into `fields`,
 * typing changes that copy, and saving builds a plan from it.
 */
import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { uuid } from '@/device/uuid';
import { planOccurrence, upcomingPlans, type FinancialPlan } from '@/planner/planRules';
import { Sheet } from '@/ui/kit/sheet/Sheet';
import { Text } from '@/ui/kit/primitives/Text';
import type { Appearance } from '@/ui/kit/theme/appearance';
import { tint } from '@/ui/kit/theme/palettes';
import { ModalHeader } from '@/ui/kit/sheet/ModalHeader';

import { PAGE_INSET } from './FormControls';
import { RestingPlanCard, UpcomingPlanCard } from './PlanCards';
import { PlanForm } from './PlanFormSheet';
import { BLANK_FIELDS, fieldsOfPlan, newPlan, planFromFields, type PlanFields } from './planFields';
import {
  DELETED,
  DONE_SUCCESS,
  EDIT_PLAN_TITLE,
  EMPTY_CAPTION,
  EMPTY_TITLE,
  LOADING,
  NEW_PLAN_BUTTON,
  NEW_PLAN_TITLE,
  PAUSED_SUCCESS,
  PLANNER_SUBTITLE,
  PLANNER_TITLE,
  RESUMED_SUCCESS,
  RETRY,
  SAVED,
} from './plannerTexts';
import { usePlannerRunner } from './usePlannerRunner';

export type PlannerProps = {
  visible: boolean;
  onClose: () => void;
  appearance: Appearance;
  /** The plan store's plans, most recently saved first. */
  plans: readonly FinancialPlan[];
  /** Whether the plan store has loaded for the current user. */
  ready: boolean;
  /** The message of the store's last failed load; empty otherwise. */
  loadError: string;
  refresh: () => Promise<void>;
  /** Stores a plan; rejects with a Persian message. */
  save: (plan: FinancialPlan) => Promise<void>;
  /** Deletes a stored plan; rejects with a Persian message. */
  remove: (plan: FinancialPlan) => Promise<void>;
  /** Makes the id of a new plan; a random UUID unless a test gives one. */
  newId?: () => string;
  /** The clock; the device's unless a test gives one. */
  now?: () => Date;
};

const deviceNow = () => new Date();
const randomId = () => uuid.randomUUID();

/** The planner: coming due dates of every plan, and the form that creates and edits them. */
export function Planner({
  visible,
  onClose,
  appearance,
  plans,
  ready,
  loadError,
  refresh,
  save,
  remove,
  newId = randomId,
  now = deviceNow,
}: PlannerProps) {
  const { theme, styles } = appearance;
  const runner = usePlannerRunner();
  const { busy } = runner;
  const [editing, setEditing] = useState<FinancialPlan | undefined>(undefined);
  // A copy for typing; `openForm` overwrites it, so values left from an earlier plan do not matter
  // while the list is shown.
  const [fields, setFields] = useState<PlanFields>(BLANK_FIELDS);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);

  // Reacts to the prop during render rather than in an effect, so React renders again before
  // showing a stale form. `wasVisible` must be updated here: if it stayed different, each render
  // would set state again without end. Closing drops the open plan and the messages, so the
  // planner reopens on its list.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) {
      setEditing(undefined);
      runner.clearMessages();
    }
  }

  // Counted on every render, so the days left stay true however long the planner stays open.
  const upcoming = upcomingPlans(plans, now());
  // Plans switched off or with no occurrence left. The clock plays no part, so unlike the upcoming
  // entries these depend on `plans` alone and can be memoized.
  const resting = useMemo(
    () => plans.filter((plan) => !plan.enabled || planOccurrence(plan) === undefined),
    [plans],
  );

  // Messages stand at the top, and a press at the foot of a long form would otherwise go unseen;
  // the list and the form also each start at their top.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: true });
  }, [runner.error, runner.success, editing]);

  // With no argument a new plan is made, its id taken at that moment by the default parameter. The
  // new-plan button therefore wraps the call: passed directly, the press event would arrive as
  // `plan`. Fields, delete question and messages are reset together, so nothing from the previous
  // plan shows.
  const openForm = (plan: FinancialPlan = newPlan(newId())) => {
    setEditing(plan);
    setFields(fieldsOfPlan(plan));
    setConfirmingDelete(false);
    runner.clearMessages();
  };

  const goBack = () => {
    // Back comes from the header's button and from the sheet's own close request. Asking the
    // runner here covers the second, which the header's `disabled` does not reach, and keeps the
    // form in place until a running action has settled.
    if (runner.running()) return;
    runner.clearMessages();
    setConfirmingDelete(false);
    if (editing) setEditing(undefined);
    else onClose();
  };

  // Saves a copy with the count one higher and leaves the given plan untouched. For a loan of 12
  // instalments, 11 becomes 12, and it moves to the resting cards when the new list arrives.
  const markDone = (plan: FinancialPlan) =>
    void runner.run(() => save({ ...plan, completed: plan.completed + 1 }), DONE_SUCCESS);

  const saveForm = () => {
    if (!editing) return;
    // Built before the run starts, from the plan as opened and the fields at the moment of the
    // press.
    const plan = planFromFields(editing, fields);
    void runner.run(async () => {
      // A rejection here skips the next line, which leaves the form open with its text for another
      // try.
      await save(plan);
      setEditing(undefined);
    }, SAVED);
  };

  const toggleEnabled = () => {
    if (!editing) return;
    // Starts from `editing`, not `fields`, so unsaved edits are left out, and closing the form
    // afterwards discards them. The success text follows the new value: pausing an enabled plan
    // makes `enabled` false and picks the paused text.
    const plan = { ...editing, enabled: !editing.enabled };
    void runner.run(
      async () => {
        await save(plan);
        setEditing(undefined);
      },
      plan.enabled ? RESUMED_SUCCESS : PAUSED_SUCCESS,
    );
  };

  const deletePlan = () => {
    if (!editing) return;
    const plan = editing;
    void runner.run(async () => {
      // Both resets wait for the deletion; if it fails, the form and its question stay up.
      await remove(plan);
      setConfirmingDelete(false);
      setEditing(undefined);
    }, DELETED);
  };

  const title = editing ? (editing.revision > 0 ? EDIT_PLAN_TITLE : NEW_PLAN_TITLE) : PLANNER_TITLE;

  return (
    <Sheet
      testID="planner"
      visible={visible}
      layout="page"
      onClose={goBack}
      appearance={appearance}
    >
      <ModalHeader
        title={title}
        subtitle={editing ? undefined : PLANNER_SUBTITLE}
        onBack={goBack}
        disabled={busy}
        theme={theme}
      />
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={local.content}
      >
        {runner.error !== '' ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {runner.error}
          </Text>
        ) : null}
        {runner.success !== '' ? (
          <Text
            accessibilityLiveRegion="polite"
            style={[
              local.success,
              { color: theme.green, backgroundColor: tint(theme.green, '18') },
            ]}
          >
            {runner.success}
          </Text>
        ) : null}

        {editing ? (
          <PlanForm
            editing={editing}
            fields={fields}
            onChange={(patch) => setFields((current) => ({ ...current, ...patch }))}
            busy={busy}
            confirmingDelete={confirmingDelete}
            onConfirmingDelete={setConfirmingDelete}
            onSave={saveForm}
            onToggleEnabled={toggleEnabled}
            onDelete={deletePlan}
            appearance={appearance}
            now={now}
          />
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={NEW_PLAN_BUTTON}
              accessibilityState={{ disabled: !ready }}
              disabled={!ready}
              onPress={() => openForm()}
              style={({ pressed }) => [
                styles.primary,
                !ready ? styles.disabled : pressed && styles.pressed,
              ]}
            >
              <Text style={styles.primaryText}>{NEW_PLAN_BUTTON}</Text>
            </Pressable>

            {loadError !== '' ? (
              <View style={[styles.card, local.gap]}>
                <Text style={styles.error}>{loadError}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={RETRY}
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => void runner.run(refresh)}
                  style={({ pressed }) => [
                    styles.secondary,
                    busy ? styles.disabled : pressed && styles.pressed,
                  ]}
                >
                  <Text style={styles.secondaryText}>{RETRY}</Text>
                </Pressable>
              </View>
            ) : null}

            {!ready ? (
              <Text style={[styles.sheetHint, local.centered]}>{LOADING}</Text>
            ) : plans.length === 0 ? (
              <View style={[styles.card, local.gap]}>
                <Text style={styles.cardTitle}>{EMPTY_TITLE}</Text>
                <Text style={styles.cardCaption}>{EMPTY_CAPTION}</Text>
              </View>
            ) : null}

            {upcoming.map((entry) => (
              <UpcomingPlanCard
                key={entry.plan.id}
                entry={entry}
                busy={busy}
                onEdit={openForm}
                onDone={markDone}
                appearance={appearance}
              />
            ))}
            {resting.map((plan) => (
              <RestingPlanCard
                key={plan.id}
                plan={plan}
                onEdit={openForm}
                appearance={appearance}
              />
            ))}
          </>
        )}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The content's `paddingBottom` takes precedence over `padding` at the foot, leaving 40 below the
 * last card.
 */
const local = StyleSheet.create({
  content: { padding: PAGE_INSET, paddingBottom: 40, gap: 14 },
  gap: { gap: 8 },
  centered: { textAlign: 'center' },
  success: {
    fontSize: 11,
    lineHeight: 19,
    fontWeight: '700',
    borderRadius: 13,
    paddingHorizontal: 12,
    paddingVertical: 9,
    overflow: 'hidden',
  },
});
