// The support desk's and the contact line's own words.

export const SUPPORT_TITLE = 'پشتیبانی';
export const OPERATOR_PREFIX = 'گرداننده: ';
export const EMAIL_LABEL_PREFIX = 'ایمیل پشتیبانی ';
export const EMAIL_TITLE = 'ایمیل پشتیبانی';
export const MAIL_FAILED = 'برنامه ایمیل باز نشد؛ نشانی زیر را کپی کن.';
export const SENSITIVE_CAPTION = 'کد ورود، رمز یا اطلاعات حساس مالی را در درخواست ننویس.';
export const LOCAL_TICKETS_LINE = 'ثبت تیکت به ورود به حساب آنلاین نیاز دارد.';
