/*
 * Lets a person pick an avatar from the service's catalogue or a background colour, and reports
 * each tap to the parent through callbacks. The request goes out as an event to the shared
 * ProfileController, and the answer comes back as controller state, which a hook narrows down to
 * the catalogue states. The ring around the chosen cell is local to each page, so the parent does
 * not have to pass the pick back. Both pages draw their cells with the same grid and round frame.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppImage } from '@/core/ui/kit/AppImage';
import { AppText } from '@/core/ui/kit/AppText';
import { ErrorRetryView } from '@/core/ui/kit/ErrorRetryView';
import { UiHelpers } from '@/core/ui/overlays/UiHelpers';
import type { AvatarModel } from '@/features/account/models/AvatarModel';
import type { ProfileController, ProfileState } from '@/features/account/state/controllers';
import { AccountTokens } from '@/features/account/tokens';

export const AVATAR_LOAD_FAILED = 'Ooops something went wrong ensure you have a good network and retry.';
/** The background colours offered, in this order. */
export const AVATAR_COLOURS = ['#FFC107', '#00BCD4', '#E91E63', '#448AFF', '#EEFF41', '#FF6E40', '#7C4DFF'] as const;

const TAB_SELECTED = '#C7D69F';
const COLUMNS = 4;
const SPACING = 10;

export interface AvatarPickerProps {
  onAvatarChosen: (avatar: AvatarModel) => void;
  onColourChosen: (colour: string) => void;
  /** The picture the person has now: its catalogue entry starts ringed (the first one otherwise). */
  currentAvatarUrl?: string;
  /** The colour the person has now ("#" and six digits): it starts ringed when it is offered. */
  currentColour?: string;
}

export interface AvatarPickerTabButtonProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

export function AvatarPickerTabButton({ label, selected, onTap }: AvatarPickerTabButtonProps) {
  const { w, h, sp } = useDesignScale();
  return (
    <Pressable
      testID={`avatar-tab-${label}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={{ paddingHorizontal: w(14), paddingVertical: h(8), borderRadius: sp(20), backgroundColor: selected ? TAB_SELECTED : AppColors.white }}
    >
      <AppText text={label} fontSize={14} fontWeight={500} color={AppColors.black} />
    </Pressable>
  );
}

/** Square cells, four to a row, 10 apart both ways; each cell is given its side once laid out. */
function Grid<T>({ items, render }: { items: readonly T[]; render: (item: T, index: number) => ReactNode }) {
  const { w } = useDesignScale();
  const gap = w(SPACING);
  const rows: T[][] = [];
  // Seven colours make rows of 4 and 3. The short row still gets four cells, the spare one empty,
  // because otherwise its items would stretch to fill the width. The index handed to `render`
  // counts through the whole list: the third cell of the second row is 1 × 4 + 2 = 6.
  for (let i = 0; i < items.length; i += COLUMNS) rows.push(items.slice(i, i + COLUMNS));
  return (
    <View style={{ gap }}>
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', gap }}>
          {Array.from({ length: COLUMNS }, (_, c) => (
            <View key={c} style={{ flex: 1, aspectRatio: 1 }}>
              {c < row.length ? render(row[c] as T, r * COLUMNS + c) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** A round cell filling its square, ringed when selected; `children` gets the side in design units. */
function Ringed({ selected, children }: { selected: boolean; children: (side: number) => ReactNode }) {
  const { sp } = useDesignScale();
  // 0 means "not measured yet", and the content is held back until the layout reports a width.
  // That width is in screen units, so it is divided by the scale: a side of 90 at a scale of 1.5
  // gives 60. The `|| 1` keeps a scale of 0 from dividing by zero.
  const [side, setSide] = useState(0);
  return (
    <View
      onLayout={(e: LayoutChangeEvent) => setSide(e.nativeEvent.layout.width)}
      style={{
        flex: 1,
        borderRadius: 9999,
        overflow: 'hidden',
        borderWidth: selected ? 1 : 0,
        borderColor: AppColors.teal,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {side > 0 ? children(side / (sp(1) || 1)) : null}
    </View>
  );
}

function AvatarPage({ controller, onChosen, current }: { controller: ProfileController; onChosen: (avatar: AvatarModel) => void; current?: string }) {
  const { h } = useDesignScale();
  const state = useCatalogueState(controller);
  // Stays null until a tap, because the position of the current avatar is unknown before the
  // catalogue has arrived. Until then the ring follows the position worked out below.
  const [tapped, setSelected] = useState<number | null>(null);
  // The address must match exactly. With no catalogue, no current picture or no match the result
  // is -1.
  const currentIndex = state.type === 'AvatarsLoadedState' && current ? state.response.data.findIndex((a) => a.image.url === current) : -1;
  // `??` and not `||`, because a tap on the first avatar is index 0 and must win over the current
  // one. Without a tap, -1 is raised to 0 and the first avatar is ringed.
  const selected = tapped ?? Math.max(0, currentIndex);
  // The promise is not awaited: success and failure both arrive as controller state. The retry
  // button and the pull use it too.
  const fetch = () => void controller.add({ type: 'FetchAvatarsEvent' });

  // Until the first catalogue state arrives (the request is on its way) the spinner shows too.
  if (state.type === 'AvatarsLoadingState' || state.type === 'none') {
    return (
      <View testID="avatar-catalogue-loading" style={{ height: h(200), alignItems: 'center', justifyContent: 'center' }}>
        {UiHelpers.buildSpinner(20)}
      </View>
    );
  }
  // Loading and "none" are handled above, so what remains here is the error state. Past this check
  // the type is narrowed and `state.response` can be read.
  if (state.type !== 'AvatarsLoadedState') {
    return <ErrorRetryView testID="avatar-catalogue-error" message={AVATAR_LOAD_FAILED} onRetry={fetch} />;
  }
  // `refreshing` stays false, since the page has its own spinner, which takes the place of the
  // list as soon as a loading state arrives.
  return (
    <ScrollView testID="avatar-catalogue" refreshControl={<RefreshControl refreshing={false} onRefresh={fetch} />}>
      <Grid
        items={state.response.data}
        render={(avatar, index) => (
          <Pressable
            key={avatar.id}
            testID={`avatar-${avatar.id}`}
            accessibilityRole="radio"
            accessibilityLabel={typeof avatar.title === 'string' && avatar.title !== '' ? avatar.title : `Avatar ${index + 1}`}
            accessibilityState={{ selected: index === selected }}
            style={{ flex: 1 }}
            onPress={() => {
              setSelected(index);
              onChosen(avatar);
            }}
          >
            <Ringed selected={index === selected}>{(side) => <AppImage image={avatar.image.url} size={side} fit="scaleDown" />}</Ringed>
          </Pressable>
        )}
      />
    </ScrollView>
  );
}

function ColourPage({ onChosen, current }: { onChosen: (colour: string) => void; current?: string }) {
  // Case and outer blanks are ignored, so " #ffc107 " finds index 0. A missing colour or one that
  // is not offered gives -1.
  const currentIndex = AVATAR_COLOURS.findIndex((c) => c.toLowerCase() === current?.trim().toLowerCase());
  // The list of colours is fixed, so the start position can be settled at once, unlike that of the
  // avatars. It is taken at the first render only: a later change of `current` does not move the
  // ring.
  const [selected, setSelected] = useState(Math.max(0, currentIndex));
  return (
    <Grid
      items={AVATAR_COLOURS}
      render={(colour, index) => (
        <Pressable
          key={colour}
          testID={`avatar-colour-${index}`}
          accessibilityRole="radio"
          accessibilityLabel={`Background colour ${colour}`}
          accessibilityState={{ selected: index === selected }}
          style={{ flex: 1 }}
          onPress={() => {
            setSelected(index);
            onChosen(colour);
          }}
        >
          <Ringed selected={index === selected}>{() => <View style={{ width: '100%', height: '100%', backgroundColor: colour }} />}</Ringed>
        </Pressable>
      )}
    />
  );
}

/**
 * Null stands for "no catalogue state seen so far".
 */
type CatalogueState = Extract<ProfileState, { type: 'AvatarsLoadingState' | 'AvatarsLoadedState' | 'AvatarsErrorState' }> | null;

/** The catalogue states of the controller; its other states leave the page as it was. */
function useCatalogueState(controller: ProfileController): NonNullable<CatalogueState> | { type: 'none' } {
  const state = useControllerState(controller);
  const [shown, setShown] = useState<CatalogueState>(null);
  // The controller also reports other work, such as a profile save. Without this filter such a
  // state would replace the loaded catalogue on the page.
  const catalogue = isCatalogueState(state) ? state : null;
  // Sets state during rendering, which makes React run the component again at once. The comparison
  // with `shown` ends this after one extra pass, provided the controller hands out the same state
  // object until it changes.
  if (catalogue !== null && catalogue !== shown) setShown(catalogue);
  // The newest catalogue state wins, then the remembered one. After loading, an unrelated state
  // gives null for `catalogue`, so the loaded list in `shown` is returned.
  return catalogue ?? shown ?? { type: 'none' };
}

/**
 * Must name the same three states as the CatalogueState type above; the compiler trusts the
 * predicate and does not check the two against each other.
 */
function isCatalogueState(state: ProfileState): state is NonNullable<CatalogueState> {
  return state.type === 'AvatarsLoadingState' || state.type === 'AvatarsLoadedState' || state.type === 'AvatarsErrorState';
}

/**
 * The avatar catalogue of the service and the background colours, on two tabs. It asks for the
 * catalogue when it appears; only a tap reports an avatar or a colour, although the first of
 * each is ringed from the start.
 */
export function AvatarPicker({ onAvatarChosen, onColourChosen, currentAvatarUrl, currentColour }: AvatarPickerProps) {
  const { w, h } = useDesignScale();
  // The function form looks the controller up once, at the first render, so both the page and the
  // effect below keep working with the same one.
  const [controller] = useState(() => serviceLocator.get(AccountTokens.ProfileController));
  const [tab, setTab] = useState(0);

  // The controller does not change while the picker is mounted, so this sends one request per
  // appearance.
  useEffect(() => {
    void controller.add({ type: 'FetchAvatarsEvent' });
  }, [controller]);

  // Both pages stay mounted and the inactive one is merely hidden. Removing it instead would lose
  // its ring, and the avatar page would also forget the catalogue state it remembers.
  return (
    <View testID="avatar-picker" style={{ flex: 1, padding: w(10) }}>
      <View style={{ flexDirection: 'row', gap: w(10) }}>
        <AvatarPickerTabButton label="Avatar" selected={tab === 0} onTap={() => setTab(0)} />
        <AvatarPickerTabButton label="Avatar Background" selected={tab === 1} onTap={() => setTab(1)} />
      </View>
      <View style={{ height: h(16) }} />
      <View style={{ flex: 1, display: tab === 0 ? 'flex' : 'none' }}>
        <AvatarPage controller={controller} onChosen={onAvatarChosen} current={currentAvatarUrl} />
      </View>
      <View style={{ flex: 1, display: tab === 1 ? 'flex' : 'none' }}>
        <ColourPage onChosen={onColourChosen} current={currentColour} />
      </View>
    </View>
  );
}
