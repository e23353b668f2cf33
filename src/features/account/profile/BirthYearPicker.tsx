/*
 * Offers a fixed range of years as a scrolling list and reports the tapped one through onSelected.
 * The selected year is the picker's own state, started from initialYear, and each change of it
 * sets off a delayed scroll. That scroll relies on rows of one known height, from which the list
 * computes the position of any year.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';

/**
 * Both ends are included, hence the + 1 in the length below: 2024 - 1899 + 1 = 126 years. A year's
 * index is the year minus 1899, so 1990 sits at 91.
 */
export const FIRST_YEAR = 1899;
export const LAST_YEAR = 2024;
/** The years offered, fixed: 1899 to 2024. */
export const BIRTH_YEARS: readonly number[] = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);

/**
 * Used for the drawn row and for getItemLayout alike; if the two differed, scrolling would land
 * beside the wanted year. Index 91 starts at 91 times h(48).
 */
const ROW_HEIGHT = 48;

/** A list of years; a tap selects one and reports it. The selected year is scrolled to the top. */
export function BirthYearPicker({ initialYear, onSelected }: { initialYear: number; onSelected: (year: number) => void }) {
  const { h, w, sp } = useDesignScale();
  // The prop is read on the first render alone; a later change of initialYear does not move the
  // selection.
  const [selected, setSelected] = useState(initialYear);
  const list = useRef<FlatList<number>>(null);

  useEffect(() => {
    const index = BIRTH_YEARS.indexOf(selected);
    // A starting year outside the range is neither highlighted nor scrolled to, and the list stays
    // at its top.
    if (index < 0) return undefined;
    // Waits 400 ms so that the list can be laid out first. The cleanup drops a pending scroll when
    // another year is tapped or the picker goes away, so quick taps end in one scroll.
    const timer = setTimeout(() => list.current?.scrollToIndex({ index, animated: false, viewPosition: 0 }), 400);
    return () => clearTimeout(timer);
  }, [selected]);

  return (
    <FlatList
      ref={list}
      testID="birth-year-list"
      data={BIRTH_YEARS}
      keyExtractor={String}
      getItemLayout={(_, index) => ({ length: h(ROW_HEIGHT), offset: h(ROW_HEIGHT) * index, index })}
      onScrollToIndexFailed={() => undefined}
      renderItem={({ item }) => (
        <View style={{ height: h(ROW_HEIGHT), alignItems: 'center' }}>
          <TapFeedback
            testID={`year-${item}`}
            accessibilityState={{ selected: item === selected }}
            onTap={() => {
              // Marks the year before reporting it, as the receiver may close the picker in its
              // callback.
              setSelected(item);
              onSelected(item);
            }}
          >
            <View
              style={{
                width: w(80),
                height: h(40),
                borderRadius: sp(20),
                borderWidth: 1,
                borderColor: '#D0D4DA',
                backgroundColor: item === selected ? '#C7D69F' : '#E3E6EA',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AppText text={String(item)} fontSize={16} color={AppColors.black} />
            </View>
          </TapFeedback>
        </View>
      )}
    />
  );
}
