// The learn sheet's own words.
export const LEARN_TITLE = 'یادگیری مالی';
/**
 * `articleItem` puts this where a lesson has its level.
 */
export const ARTICLE_LEVEL = 'مقاله';
export const COMPLETED = 'تکمیل شده';
/**
 * Starts with a space, so it can directly follow a number.
 */
export const MINUTES_SUFFIX = ' دقیقه';
export const CAPTION_SEPARATOR = ' · ';
export const MARK_READ = 'علامت‌گذاری به‌عنوان خوانده‌شده';
export const LESSON_COMPLETED = 'درس تکمیل شده';
export const BACK_TO_LESSONS = 'بازگشت به درس‌ها';
