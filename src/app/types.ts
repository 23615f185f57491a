import type { LIST_KEYS } from '@/app/storageKeys';
import type { StoreApi } from 'zustand/vanilla';

import type { Budget, Goal, MonthlySummary, Transaction } from '@/core/records';
import type { ParsedSmsTransaction } from '@/core/sms';
import type { SmsImportMode, User } from '@/core/user';
import type { FinancePreferences } from '@/app/finance/preferences';
import type { PlanStore } from '@/planner/store/createPlanStore';
import type { HomeSectionsStore } from '@/app/homeSectionsStore';
import type { AiApi } from '@/api/ai';
import type { Learning } from '@/app/learning';
import type { SupportDeskStore } from '@/app/supportDeskStore';

export type TabId = 'home' | 'transactions' | 'budgets' | 'goals' | 'assistant';

/** Sheets whose visibility is a plain flag of the controller. */
export type SheetFlag =
  | 'addSheetOpen'
  | 'smsSheetOpen'
  | 'budgetSheetOpen'
  | 'goalSheetOpen'
  | 'learnOpen'
  | 'reportOpen'
  | 'profileOpen'
  | 'plannerOpen'
  | 'calendarOpen'
  | 'homeSectionsOpen';

/** The last removed transaction, while it can still be restored. */
export type UndoRecord = {
  item: Transaction;
  /** Unix time in milliseconds. */
  expires: number;
  /** The user id at removal time, or "" when there was none. */
  owner: string;
};

/** Where a deep link or a notification tap asks to go. */
export type PendingRoute = '' | 'planner' | 'home' | 'transaction' | 'widget-setup' | 'reports';

export type GuideProgress = {
  version: number;
  index: number;
  completed: boolean;
  dismissed: boolean;
};

/** Everything the screens draw from; one tree, changed only by the controller. */
export type FinanceState = {
  fontsReady: boolean;
  dark: boolean;
  transactions: Transaction[];
  budgets: Budget[];
  goals: Goal[];
  currentTab: TabId;
  sessionChecked: boolean;
  startupError: string;
  startupAttempt: number;
  token: string | undefined;
  user: User | undefined;
  loaded: boolean;
  /** Lists whose newest value the device store does not hold yet: their last write failed. */
  unsavedLists: ListName[];
  notice: string;
  undo: UndoRecord | undefined;
  restoring: boolean;
  keyboardVisible: boolean;
  pendingRoute: PendingRoute;
  /** How many times the devices were asked to refresh; the routing calls the refresh itself. */
  deviceRefresh: number;
  guideVisible: boolean;
  guideStep: number;
  guideCheckedFor: string | undefined;
  editingTransaction: Transaction | undefined;
  editingBudget: Budget | undefined;
  editingGoal: Goal | undefined;
  savingsGoal: Goal | undefined;
  smsInitialText: string;
  /** The native SMS message whose text the SMS sheet holds, while it waits for confirmation. */
  pendingSmsId: string | undefined;
  /** A pass over the waiting bank SMS is running. */
  smsBusy: boolean;
  /** The current user's reminder, widget and background settings. */
  preferences: FinancePreferences;
  /** Whose settings `preferences` holds; undefined until the current user's are read. */
  preferencesOwner: string | undefined;
  /**
   * Account mode: the change at the head of the queue that the server keeps refusing, with its
   * last message, while it waits for the user to keep it or set it aside.
   */
  heldChange: HeldChange | undefined;
} & Record<SheetFlag, boolean>;

/** The top-level screen the state shows, in order of precedence. */
export type TopLevelScreen = 'loading' | 'startupError' | 'onboarding' | 'signIn' | 'main';

/**
 * A transaction's fields without its identifier. `Omit` would flatten `Transaction` to its index
 * signature and accept any field of any type, so the key is dropped by remapping instead.
 */
export type TransactionInput = {
  [K in keyof Transaction as K extends 'id' ? never : K]: Transaction[K];
};
export type BudgetPatch = Pick<Budget, 'categoryId' | 'limit' | 'period'>;
export type GoalPatch = Pick<Goal, 'title' | 'target' | 'saved' | 'deadline'>;

export type GuideTarget =
  'transaction' | 'sms' | 'ledger' | 'budget' | 'goals' | 'reports' | 'settings';

/** What screens may ask of the controller. Failing actions throw an Error with a Persian message. */
export type FinanceActions = {
  fontsLoaded(): void;
  setTheme(dark: boolean): void;
  retryStartup(): void;
  onboardLocally(profile: User): Promise<void>;
  /**
   * Account mode, at the end of a sign-in: offers to move the local records into the account,
   * keeps the token and switches to the user. Rejects only when the token cannot be stored.
   */
  authenticated(token: string, user: User): Promise<void>;

  setTab(tab: TabId): void;
  open(sheet: SheetFlag): void;
  close(sheet: SheetFlag): void;
  editTransaction(transaction: Transaction | undefined): void;
  /** Opens the budget sheet for a budget, or for a new one when absent. */
  editBudget(budget: Budget | undefined): void;
  closeBudgetSheet(): void;
  /** Opens the goal sheet for a goal, or for a new one when absent. */
  editGoal(goal: Goal | undefined): void;
  closeGoalSheet(): void;
  contributeToGoal(goal: Goal | undefined): void;
  closeSmsSheet(): void;
  clearNotice(): void;

  addTransaction(input: TransactionInput, sourceId?: string): Promise<void>;
  removeTx(id: string): Promise<void>;
  restoreTx(): Promise<void>;
  saveTx(patch: Partial<TransactionInput>): Promise<void>;
  saveBudget(patch: BudgetPatch): Promise<void>;
  removeBudget(id: string): Promise<void>;
  saveGoal(patch: GoalPatch): Promise<void>;
  removeGoal(id: string): Promise<void>;
  addGoalSavings(goal: Goal, amount: number): Promise<void>;
  /** The SMS sheet's save; throws what `addTransaction` throws, and then the sheet stays open. */
  onSave(parsed: ParsedSmsTransaction | undefined): Promise<void>;

  openGuide(): void;
  setGuideStep(step: number): void;
  finishGuide(completed?: boolean, target?: string): void;

  /** The display name and birth year; the old birth year stays when none is given. */
  saveProfile(name: string, birthYear?: number): Promise<void>;
  saveSmsPreference(enabled: boolean, mode: SmsImportMode): Promise<void>;
  /** Ends the session on the device; in local mode the records go with it. */
  signOut(): Promise<void>;
  removeAccount(): Promise<void>;
  /** Hands the user a JSON copy of all their data. */
  shareAccountExport(): Promise<void>;
  saveFinancePreferences(next: FinancePreferences): Promise<void>;
  /** The held change keeps waiting in the queue; it is offered again after more refusals. */
  keepHeldChange(): void;
  /**
   * Takes the held change out of the queue and keeps it on the device, where the export carries
   * it; the changes after it are sent. Asked for after the screen's destructive confirmation.
   */
  setAsideHeldChange(): Promise<void>;
};

/** Values derived from the state for the screens. */
export type FinanceDerived = {
  allTime: MonthlySummary;
  month: MonthlySummary;
  anySheetOpen: boolean;
  screen: TopLevelScreen;
};

/** The three record lists the device keeps for a user. */
export type ListName = keyof typeof LIST_KEYS;

/** A change waiting for the server (account mode), fields in the order they are stored. */
export type SyncJob =
  | { kind: 'transaction.create'; localId: string; input: TransactionInput }
  | { kind: 'transaction.update'; id: string; patch: Partial<TransactionInput> }
  | { kind: 'transaction.delete'; id: string }
  | { kind: 'budget.create'; localId: string; input: BudgetPatch }
  | { kind: 'budget.update'; id: string; patch: BudgetPatch }
  | { kind: 'budget.delete'; id: string }
  | { kind: 'goal.create'; localId: string; input: GoalPatch }
  | { kind: 'goal.update'; id: string; patch: Partial<GoalPatch> }
  | { kind: 'goal.delete'; id: string };

/** The change the server keeps refusing, with its last message, while it holds the queue. */
export type HeldChange = { job: SyncJob; message: string; refusals: number };

/**
 * The controller as the root component holds it. Its stores and `derive` belong to the records'
 * part, which a browser fetches after the first screen: they are read only once a user is in.
 */
export type FinanceController = {
  store: StoreApi<FinanceState>;
  actions: FinanceActions;
  /** The current user's plans, followed by the planner and the financial calendar. */
  plans: PlanStore;
  /** The current user's choice of home sections, shared by the home tab and its sheet. */
  homeSections: HomeSectionsStore;
  /** The current user's read marks and the cached articles of the learn sheet. */
  learning: Learning;
  /** The support desk's tickets (account mode). */
  support: SupportDeskStore;
  /** The assistant's server operations; absent in local mode. */
  ai: AiApi | undefined;
  /**
   * Summaries are memoised on the `transactions` array, so a redraw does not recompute them. Only
   * once a user is in: the summaries come with the records' part of the controller.
   */
  derive(state: FinanceState): FinanceDerived;
  /** The top-level screen the state shows; from the first moment. */
  screenOf(state: FinanceState): TopLevelScreen;
  /**
   * Fetches the part of the controller that a user's records need, where it comes in a script of
   * its own; resolves at once where it is already here.
   */
  prepare(): Promise<void>;
  /** Subscribes to the device services and runs the start-up sequence; again after `dispose`. */
  start(): void;
  /** Ends every subscription and timer; late results of running work are dropped. */
  dispose(): void;
};
