/*
 * Draws one preference question with a header that opens and closes its options. The card owns the
 * selection and the typed texts; the parent receives just the resulting answer list through
 * onAnswer. Taps, checkbox changes and typing all go through one function, which updates both
 * states and reports. The selection rules themselves live in the preferenceQuestions helpers,
 * which are told whether several choices are allowed.
 */
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon, AppText, CheckBox } from '@/core/ui/kit';

import { cardAnswer, checkOption, isMultiChoice, type PreferenceQuestion, SPECIFY_OPTIONS, tapOption } from './preferenceQuestions';

/**
 * The background of a ticked option is this same green at one tenth opacity, written out as
 * rgba(76, 175, 80, 0.1); change the two together.
 */
const GREEN = '#4CAF50';
const GREY = '#9E9E9E';

/**
 * One question as an expandable card. It reports the answer list after every change: the
 * selected options in selection order, each replaced by the free text typed for it. Free texts
 * stay when their option is unticked and come back when it is ticked again.
 */
export function PreferenceQuestionCard({ question, onAnswer }: { question: PreferenceQuestion; onAnswer: (answer: string[]) => void }) {
  const { w, h, sp } = useDesignScale();
  // Closing the card unmounts the option rows but loses nothing, because the selection and texts
  // are kept here and not in the rows.
  const [expanded, setExpanded] = useState(false);
  // The array order is the order of selection and carries through to the summary, so it must not
  // be sorted or rebuilt from the question's options.
  const [selected, setSelected] = useState<string[]>([]);
  // Keyed by the option's own text. Typing stores a new Map and never alters the current one,
  // since React skips a state update that passes the same object.
  const [specifyTexts, setSpecifyTexts] = useState<ReadonlyMap<string, string>>(new Map());
  const multi = isMultiChoice(question);
  // The answer is computed from the arguments, not from state: the setters take effect at the next
  // render, so reading selected here would report the choice before this change. A tap leaves
  // texts out and keeps the current ones; typing passes the current selection with a new map.
  const change = (next: string[], texts: ReadonlyMap<string, string> = specifyTexts) => {
    setSelected(next);
    setSpecifyTexts(texts);
    onAnswer(cardAnswer(next, texts));
  };
  // Shows the option names even where a free text has been typed, so this line can differ from the
  // answer reported to the parent.
  const summary = selected.length === 0 ? 'choose preference' : selected.join(', ');
  const testID = `preference-card-${question.index}`;
  return (
    <View testID={testID} style={{ marginTop: h(20) }}>
      <Pressable
        testID={`${testID}-header`}
        accessibilityRole="button"
        accessibilityLabel={question.title}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((e) => !e)}
        style={{ backgroundColor: AppColors.white, borderWidth: 1, borderColor: GREY, borderRadius: sp(10), padding: sp(12), flexDirection: 'row', alignItems: 'center' }}
      >
        <View style={{ flex: 1 }}>
          <AppText text={question.title} fontSize={13} fontWeight={700} />
          <View style={{ maxWidth: '75%' }}><AppText testID={`${testID}-summary`} text={summary} fontSize={12} color={GREY} maxLines={1} overflow="ellipsis" /></View>
        </View>
        <AppIcon testID={`${testID}-arrow`} name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={25} color={AppColors.black} />
      </Pressable>
      {multi ? <View style={{ marginLeft: w(5), marginTop: h(5) }}><AppText text="(Select all that apply)" fontSize={14} color={AppColors.midGrey} /></View> : null}
      {expanded
        ? question.options.map((option) => {
            // Options are told apart by their text alone, here as well as in the row key and the
            // test ids, so the texts within one question must be distinct.
            const on = selected.includes(option);
            return (
              <View key={option}>
                <Pressable
                  testID={`${testID}-option-${question.options.indexOf(option)}`}
                  accessibilityRole="checkbox"
                  accessibilityLabel={option}
                  accessibilityState={{ checked: on }}
                  onPress={() => change(tapOption(selected, option, multi))}
                  style={{
                    flexDirection: 'row',
                    alignItems: 'center',
                    borderRadius: sp(8),
                    borderWidth: 1,
                    borderColor: on ? GREEN : GREY,
                    backgroundColor: on ? 'rgba(76, 175, 80, 0.1)' : AppColors.white,
                    paddingHorizontal: w(12),
                    paddingVertical: h(8),
                    marginVertical: h(5),
                  }}
                >
                  <CheckBox
                    testID={`${testID}-check-${question.options.indexOf(option)}`}
                    checked={on}
                    color={on ? GREEN : GREY}
                    onChange={(v) => change(checkOption(selected, option, v, multi))}
                  />
                  <View style={{ width: w(8) }} />
                  <View style={{ flex: 1 }}><AppText text={option} fontWeight={500} maxLines={2} color={AppColors.black} /></View>
                </Pressable>
                {on && SPECIFY_OPTIONS.includes(option) ? (
                  <TextInput
                    testID={`${testID}-specify`}
                    accessibilityLabel={option}
                    value={specifyTexts.get(option) ?? ''}
                    onChangeText={(text) => change(selected, new Map(specifyTexts).set(option, text))}
                    maxLength={500}
                    style={{ borderWidth: 1, borderColor: GREY, borderRadius: 4, paddingHorizontal: 5, marginTop: h(5), marginBottom: h(10), minHeight: 40 }}
                  />
                ) : null}
              </View>
            );
          })
        : null}
    </View>
  );
}
