/** Where users write to the product's support. */
export type SupportContactInfo = {
  email: string;
  /** The business that operates the service. */
  businessName: string;
};

/**
 * The contact this build carries. Expo inlines `EXPO_PUBLIC_` settings only when they are read
 * by their full name, so each is spelt out.
 */
export const SUPPORT_CONTACT: SupportContactInfo = Object.freeze({
  email: (process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? '').trim(),
  businessName: (process.env.EXPO_PUBLIC_SUPPORT_BUSINESS_NAME ?? '').trim(),
});
