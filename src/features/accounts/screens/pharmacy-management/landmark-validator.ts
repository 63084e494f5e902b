import {
  landmarkTooShortMessage,
  under101Message,
} from '@/features/accounts/screens/pharmacy-registration/registration-validators';

/** The landmark as the dialog saves it: trimmed, runs of spaces made one (line breaks stay). */
export function prepareLandmark(text: string): string {
  return text.trim().replace(/ {2,}/g, ' ');
}

export function validateLandmark(text: string | null | undefined): string | null {
  if (text == null) return null;
  const value = prepareLandmark(text);
  if (!value) return null;
  if (value.length < 2) return landmarkTooShortMessage;
  if (value.length > 100) return under101Message;
  return null;
}
