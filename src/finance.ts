// The finance rules in one place: screens and the controller import dates, money, records,
// insights, merchants, the bank-SMS reader and the plan rules from here.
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
