import { useState } from 'react';
import { type KeyboardTypeOptions } from 'react-native';

import { type Validator } from '@/core/ui/kit/AppTextFormField';
import { FormScope, useFormScope } from '@/core/ui/kit/FormScope';

import type { BotChatMessage } from '../BotChatMessage';
import { useBotChat } from './BotChatContext';
import { ChatInputBar } from './ChatInputBar';

export interface TypedAnswerProps {
  /** The line answered. */
  line: BotChatMessage;
  hint: string;
  validator: Validator;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  secureTextEntry?: boolean;
  /** True while the view's own request is on its way: sends wait for it. */
  isBusy?: () => boolean;
  /** Called with the field's text once its checks have passed. */
  onSubmit: (text: string) => void;
  testID: string;
}

/**
 * The answer bar of a typed answer: the text bar with the field's checks as a one-field form.
 * A send does something only while the line is open for an answer and no request of the view is
 * on its way; a failing check shows its message at the field and stops there.
 */
export function TypedAnswer({ line, hint, validator, keyboardType, maxLength, secureTextEntry, isBusy, onSubmit, testID }: TypedAnswerProps) {
  const chat = useBotChat();
  const form = useFormScope();
  const [text, setText] = useState('');

  const send = (typed: string) => {
    if (!chat.isAnswerable(line) || isBusy?.() === true) return;
    if (!form.validate()) return;
    onSubmit(typed);
  };

  return (
    <FormScope form={form}>
      <ChatInputBar
        testID={testID}
        value={text}
        onChangeText={setText}
        onSend={send}
        hint={hint}
        validator={validator}
        keyboardType={keyboardType}
        maxLength={maxLength}
        secureTextEntry={secureTextEntry}
      />
    </FormScope>
  );
}
