// The loading screen's line, on its own: the loading screen comes in the main script, and the rest
// of the onboarding's words come with the onboarding screen.
export const LOADING_LINE = 'در حال بارگذاری اطلاعات مالی';
