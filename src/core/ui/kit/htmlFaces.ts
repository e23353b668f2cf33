import { fontFace } from '@/core/theme/fonts';

/*
 * The app's own faces for HTML text, the theme's default family: the base face, and the bold
 * face of the tags drawn bold. The renderer and the web's plain-text path draw with the same ones.
 */
export const HTML_BASE_FACE = fontFace('PlusJakartaSans', 400);
export const HTML_BOLD_FACE = fontFace('PlusJakartaSans', 700);
export const HTML_BOLD_TAGS = ['b', 'strong', 'h1', 'h2', 'h3', 'h5', 'h6'] as const;
