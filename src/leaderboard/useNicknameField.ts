import { useState } from 'react';
import { participationUtils } from './participationRules';

/** The message under a nickname field as the player types: none while it is empty or valid. */
function nicknameVerdict(text: string): string | null {
  if (text === '') return null;
  const check = participationUtils.validateNickname(text);
  return check.valid ? null : check.message;
}

export interface NicknameField {
  nickname: string;
  error: string | null;
  /** Takes a text as typed, judged at once. */
  type: (text: string) => void;
  /** Shows another nickname, keeping whatever message the field has. */
  show: (text: string) => void;
  setError: (message: string | null) => void;
  /** Whether the nickname may be sent; when not, the field shows why. */
  accept: () => boolean;
}

/** A nickname field: its text and its message, judged at each keystroke and again before sending. */
export function useNicknameField(initial: string): NicknameField {
  const [nickname, setNickname] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  return {
    nickname,
    error,
    type: (text) => {
      setNickname(text);
      setError(nicknameVerdict(text));
    },
    show: setNickname,
    setError,
    accept: () => {
      const check = participationUtils.validateNickname(nickname);
      if (!check.valid) setError(check.message);
      return check.valid;
    },
  };
}
