// Account mode's parts. A phone and Jest take them as they are; the web build leaves them out
// when it is built without a server (accountMode.web.ts).
import { accountModeParts, type AccountModeParts } from '@/app/account/accountModeParts';

/** Absent from a build that cannot run account mode. */
export const accountMode: AccountModeParts | undefined = accountModeParts;

/** Account mode when true, local mode when false; fixed for the build. */
export const apiEnabled: boolean = accountMode?.apiEnabled ?? false;
