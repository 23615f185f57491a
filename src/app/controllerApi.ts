import type { ApiOperations } from '@/api/operations';
import type { AccountStepsApi } from '@/app/account/createAccountSteps';

/** Every server operation the controller and the stores it owns call in account mode. */
export type ControllerApi = AccountStepsApi &
  Pick<
    ApiOperations,
    | 'updateMe'
    | 'logout'
    | 'exportAccount'
    | 'deleteAccount'
    | 'fetchFinancialPlans'
    | 'saveFinancialPlan'
    | 'deleteFinancialPlan'
    | 'fetchPublishedArticles'
    | 'fetchLessonProgress'
    | 'completeLesson'
    | 'listSupportTickets'
    | 'readSupportTicket'
    | 'createSupportTicket'
    | 'replySupportTicket'
    | AiOperation
  >;

/** What the assistant's screen asks of the server. */
type AiOperation =
  'fetchAiStatus' | 'setAiConsent' | 'clearAiHistory' | 'sendAiChat' | 'createAiReport';
