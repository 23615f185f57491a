// The finance rules in one place, for tests and tools. The app's own modules import each rule
// from its own module instead: the web build has no tree shaking, so an import from here would
// carry the bank-SMS reader, the lessons and the plan rules into every script that takes a date.
export * from '@/core/digits';
export * from '@/core/calendar';
export * from '@/core/numberText';
export * from '@/core/records';
export * from '@/core/money';
export * from '@/core/insights';
export * from '@/core/challenges';
export * from '@/core/lessons';
export * from '@/core/merchants';
export * from '@/core/sms';
export * from '@/planner/planRules';
