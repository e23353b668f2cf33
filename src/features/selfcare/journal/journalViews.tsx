/*
 * Draws journal entries, prompt previews, prompt categories and guided prompts as cards, and
 * supplies the entrance animation and a controller hook for the screens around them. Data comes in
 * as props, and a card keeps only its own expanded and menu state. Changes leave in two ways: taps
 * on a category or "Edit" push a route, while a confirmed delete becomes an event for the shared
 * controller in the service locator. Prompt colours arrive as hex text from the category and pass
 * through one conversion helper.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, View, type ViewStyle } from 'react-native';

import { argbToCss, colorFromHex } from '@/core/format/textAndColor';
import { DateFormatUtils } from '@/core/format/DateFormatUtils';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppRouter } from '@/core/navigation/AppRouter';
import { AppColors } from '@/core/theme/colors';
import { AppIcon, AppText, TapFeedback } from '@/core/ui/kit';
import { HtmlContent } from '@/core/ui/kit/HtmlContent';
import { ConfirmActionCard, UiHelpers } from '@/core/ui/overlays';
import { USE_NATIVE_DRIVER } from '@/core/ui/overlays/motion';

import { type GuidedPromptModel, JournalEntryModel, type PromptCategoryModel } from '../models/journal';
import { shownText } from '../models/library';
import { JournalController } from '../state/controllers';
import { SelfcareTokens } from '../tokens';

export const JOURNAL_FAILED_MESSAGE = 'Ooops something went wrong ensure you have a good network and retry.';
/**
 * `p` and `h4` get the same size and weight, so a heading in a prompt's HTML reads like its body
 * text. `as const` keeps the weight a literal type instead of a plain string.
 */
export const PROMPT_TAG_STYLES = { p: { fontSize: 16, fontWeight: '400' as const }, h4: { fontSize: 16, fontWeight: '400' as const } };

/** A journal controller of the screen's own, closed with it. */
export function usePrivateJournalController(): JournalController {
  // Created once per mount. It uses the registered repository but holds its own state, separate
  // from the shared controller that `JournalEntryCard` sends deletes to.
  const controller = useMemo(() => new JournalController(serviceLocator.get(SelfcareTokens.JournalRepositoryInterface)), []);
  // The effect does nothing on mount; it only returns the cleanup that closes the controller when
  // the screen goes away.
  useEffect(() => () => controller.close(), [controller]);
  return controller;
}

export const categoryColour = (hex: string) => argbToCss(colorFromHex(hex));

const ENTRANCE_MS = 500;
/**
 * Each card starts 60 ms after the one before it. Index 3 runs from 180 to 680 ms, and the last
 * entering card, index 7, from 420 to 920 ms.
 */
const ENTRANCE_STAGGER_MS = 60;
const ENTRANCE_RISE = 50;
/**
 * The same curve as the CSS "ease" timing function.
 */
const ENTRANCE_EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
/** The cards of the first screenful enter; a card further down (or drawn while scrolling) is just there. */
export const ENTERING_CARDS = 8;

/**
 * A card of the first screenful sliding up from 50 below while it fades in, later by its place in
 * the list. Only its opacity and translation move: nothing is measured, so a long list scrolls
 * without layout reads.
 */
export function EntranceView({ index, style, children }: { index: number; style?: ViewStyle; children: ReactNode }) {
  const enters = index < ENTERING_CARDS;
  // An entering card starts at 0, so its very first frame is already invisible and doesn't flash.
  // Other cards start at 1, which keeps one fully visible should its index later drop below the
  // limit.
  const progress = useRef(new Animated.Value(enters ? 0 : 1)).current;
  useEffect(() => {
    if (!enters) return;
    const play = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay: index * ENTRANCE_STAGGER_MS,
      easing: ENTRANCE_EASE,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    play.start();
    // Stops a delayed or running animation when the card unmounts, for instance when its list is
    // replaced.
    return () => play.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the card first mounts.
  }, []);
  // This return has to stay below the hooks: React needs them to run in the same order on every
  // render.
  if (!enters) return <View style={style}>{children}</View>;
  // One value drives both effects. At 0 the card is 50 lower and transparent, at 0.5 it is 25
  // lower and half visible, at 1 it is in place. Both properties come after `style` and so
  // override an opacity or transform given there.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_RISE, 0] });
  return <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

/** How many lines of an entry's body show: all below 7 characters, else 2, or n ÷ 5 expanded. */
export function bodyLineLimit(body: string, expanded: boolean): number | undefined {
  // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair
  // counts as 1, not 2.
  const n = [...body].length;
  if (n < 7) return undefined;
  // The length is at least 7 here, so the expanded limit never falls to 0: 7 gives 1, 14 gives 2
  // and 60 gives 12.
  return expanded ? Math.floor(n / 5) : 2;
}

/**
 * Null draws nothing, so a caller can pass an entry's `guided_prompt` on without checking it.
 */
export function JournalPromptPreview({ prompt }: { prompt: GuidedPromptModel | null }) {
  if (prompt === null) return null;
  return (
    <View testID="prompt-preview" style={{ borderRadius: 12, padding: 12, backgroundColor: categoryColour(prompt.category.background_color), marginBottom: 8 }}>
      <AppText text={prompt.category.title} fontSize={12} fontWeight={600} color="#002C3C" />
      <HtmlContent html={prompt.content} tagsStyles={PROMPT_TAG_STYLES} />
    </View>
  );
}

/**
 * Tapping the card or its body flips the line limit, and the menu button flips only the menu row.
 * The two states are independent and belong to this card, so they start closed again after a
 * remount.
 */
export function JournalEntryCard({ entry }: { entry: JournalEntryModel }) {
  const [expanded, setExpanded] = useState(false);
  const [menu, setMenu] = useState(false);
  // The limit is worked out from this same string, the one that is drawn, and not from the raw
  // `entry.body`.
  const body = shownText(entry.body);
  const confirmDelete = () => {
    // The menu closes before the sheet opens, so cancelling leads back to a card without its menu.
    setMenu(false);
    void UiHelpers.showBottomSheet((close) => (
      <ConfirmActionCard
        title="Are you sure you want to delete this journal entry?"
        message="Deleting this entry will permanently remove it from your journal. You won't be able to recover it. Are you sure you want to proceed?"
        confirmLabel="Yes, I understand. Delete it"
        onCancel={() => close()}
        onConfirm={() => {
          // Closes the sheet first and then sends the event without waiting for it. The card
          // removes nothing itself: it disappears only when the parent stops rendering its entry.
          close();
          void serviceLocator.get(SelfcareTokens.JournalController).add({ type: 'JournalDeleteRequested', journalId: String(entry.id) });
        }}
      />
    ));
  };
  return (
    <TapFeedback testID={`journal-card-${entry.id}`} pointerOnly onTap={() => setExpanded((e) => !e)}>
      <View>
        <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.85)', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 10 }}>
          <View style={{ flex: 1 }}>
            <AppText testID="journal-card-date" text={DateFormatUtils.formatDateTimeManual(entry.created_at)} fontSize={12} fontWeight={600} />
          </View>
          <TapFeedback testID={`journal-card-${entry.id}-menu`} accessibilityLabel="More" onTap={() => setMenu((m) => !m)}>
            <AppIcon name="more-vert" size={20} color={AppColors.black} />
          </TapFeedback>
        </View>
        {menu ? (
          <View testID="journal-card-menu" style={{ flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: AppColors.white, paddingHorizontal: 10 }}>
            <TapFeedback testID="journal-edit" onTap={() => { setMenu(false); void AppRouter.push('createJournalScreen', { journal: JSON.stringify(JournalEntryModel.toJson(entry)) }); }}>
              <AppText text="Edit" fontWeight={600} />
            </TapFeedback>
            <View style={{ width: 20 }} />
            <TapFeedback testID="journal-delete" onTap={confirmDelete}>
              <AppText text="Delete" fontWeight={600} color={AppColors.red} />
            </TapFeedback>
          </View>
        ) : null}
        <TapFeedback testID={`journal-card-${entry.id}-body`} accessibilityState={{ expanded }} onTap={() => setExpanded((e) => !e)}>
          <View style={{ backgroundColor: AppColors.white, borderBottomLeftRadius: 12, borderBottomRightRadius: 12, padding: 10 }}>
            <JournalPromptPreview prompt={entry.guided_prompt} />
            <AppText testID="journal-card-body" text={body} fontWeight={500} height={1.5} overflow="ellipsis" maxLines={bodyLineLimit(body, expanded)} />
          </View>
        </TapFeedback>
      </View>
    </TapFeedback>
  );
}

/**
 * The route gets only the category's id, as text, so the page it opens has to find the category's
 * prompts by that id.
 */
export function PromptCategoryTile({ category }: { category: PromptCategoryModel }) {
  return (
    <TapFeedback testID={`prompt-category-${category.id}`} onTap={() => void AppRouter.push('guidedPromptScreen', { id: String(category.id) })} borderRadius={12}>
      <View style={{ flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 16, backgroundColor: categoryColour(category.background_color) }}>
        <View style={{ flex: 1 }}>
          <AppText text={category.title} fontWeight={600} color={AppColors.teal} />
        </View>
        <View style={{ width: 28, height: 28, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.5)', alignItems: 'center', justifyContent: 'center' }}>
          <AppIcon name="keyboard-arrow-right" size={20} color={AppColors.black} />
        </View>
      </View>
    </TapFeedback>
  );
}

/**
 * Unlike the category tile, this card doesn't navigate by itself; the caller decides what a tap
 * does.
 */
export function GuidedPromptCard({ prompt, onTap }: { prompt: GuidedPromptModel; onTap: () => void }) {
  return (
    <TapFeedback testID={`guided-prompt-${prompt.id}`} onTap={onTap} borderRadius={12}>
      <View style={{ borderRadius: 12, padding: 16, backgroundColor: categoryColour(prompt.category.background_color) }}>
        <HtmlContent html={prompt.content} tagsStyles={PROMPT_TAG_STYLES} />
      </View>
    </TapFeedback>
  );
}
