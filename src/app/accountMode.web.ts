/* eslint-disable @typescript-eslint/no-require-imports -- the parts come through require() in a
   branch that a build without a server drops. */
import type { AccountModeParts } from '@/app/account/accountModeParts';

// The build inlines its server's address, so in a build without one the branch is constant and
// the bundler drops account mode's steps, transport and server operations from the main script:
// such a build never talks to a server (api/client.ts).
/** Absent from a build that cannot run account mode. */
export const accountMode: AccountModeParts | undefined = process.env.EXPO_PUBLIC_API_BASE_URL
  ? (require('@/app/account/accountModeParts') as typeof import('@/app/account/accountModeParts'))
      .accountModeParts
  : undefined;

/** Account mode when true, local mode when false; fixed for the build. */
export const apiEnabled: boolean = accountMode?.apiEnabled ?? false;
