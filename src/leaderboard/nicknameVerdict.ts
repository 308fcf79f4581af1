import { participationUtils } from './participationRules';

/** The message under a nickname field as the player types: none while it is empty or valid. */
export function nicknameVerdict(text: string): string | null {
  if (text === '') return null;
  const check = participationUtils.validateNickname(text);
  return check.valid ? null : check.message;
}
