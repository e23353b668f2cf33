/*
 * Shows the journal list, the prompt categories, one category's prompts and the entry editor. Each
 * screen adds events to a controller and draws from the states that come back. The list uses the
 * controller held by the service locator, while the other three get theirs from
 * usePrivateJournalController. Because of that split, the editor tells the locator's controller to
 * reload after a save, which is how the list learns of the change. Loading dialogs are kept in
 * refs so that a later state, or leaving the screen, can close them.
 */
import { FlashList } from '@/core/ui/kit/FlashList';
import { useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { stripHtml } from '@/core/format/textAndColor';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppRouter } from '@/core/navigation/AppRouter';
import type { CreateJournalArgs, IdArgs, RouteScreenProps } from '@/core/navigation/routes';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { useControllerListener, useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { AppIcon, AppText, AppTextFormField, EmptyStateCard, ErrorRetryView, GradientBackground, GradientButton, TapFeedback, VelnixAppBar } from '@/core/ui/kit';
import { HtmlContent } from '@/core/ui/kit/HtmlContent';
import { type LoadingDialogHandle, SuccessDialogCard, UiHelpers } from '@/core/ui/overlays';

import { MenuCircleButton } from '../library/ServingSoonPage';
import { SelfcarePictures } from '../library/selfcarePictures';
import { GuidedPromptModel } from '../models/journal';
import { shownText } from '../models/library';
import { SelfcareTokens } from '../tokens';
import { categoryColour, EntranceView, GuidedPromptCard, JOURNAL_FAILED_MESSAGE, JournalEntryCard, PROMPT_TAG_STYLES, PromptCategoryTile, usePrivateJournalController } from './journalViews';

/**
 * Gives no pull-to-refresh on web. The indicator is held at refreshing={false} because the screens
 * show their own spinner once the loading state arrives.
 */
const refresh = (onRefresh: () => void) => (Platform.OS === 'web' ? undefined : <RefreshControl refreshing={false} onRefresh={onRefresh} />);
const Spinner = () => <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{UiHelpers.buildSpinner(30)}</View>;

/** The person's journal entries, kept by the app-wide controller. */
export function JournalListScreen() {
  const controller = serviceLocator.get(SelfcareTokens.JournalController);
  const state = useControllerState(controller);
  // Keeps the latest state that concerns the list itself. A delete moves the controller through
  // other states, and drawing from those directly would lose track of whether the list was loading
  // or had failed.
  const [listState, setListState] = useState(state);
  // A ref, not state: opening or closing the dialog needs no redraw, and the cleanup must see the
  // newest handle.
  const overlay = useRef<LoadingDialogHandle | null>(null);
  const reload = () => void controller.add({ type: 'JournalsRequested' });
  useEffect(() => {
    // The list may be on its way already (asked for with the navigation): it is not asked twice.
    void controller.ensureJournals();
    // Read straight after the request, so that a change made before the listener below is
    // listening still reaches listState. Other kinds of state are ignored, as in the listener.
    const now = controller.state;
    if (now.type === 'JournalsLoading' || now.type === 'JournalsFailed' || now.type === 'JournalsLoaded') setListState(now);
    // Sends null while no list is held, which keeps "not known yet" apart from 0 entries.
    ProductAnalytics.client?.track('Opened Journal Screen', { 'Journal details': { number_of_journals: controller.journals?.length ?? null } });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the list opens.
  }, []);
  // Closes a dialog still open when the screen goes away. The handle is not cleared after earlier
  // closes, so close can be called twice on the same one.
  useEffect(() => () => overlay.current?.close(), []);
  // Drives the one-off effects: dialogs, toasts and analytics belong here and not in the render,
  // which may run many times for one state.
  useControllerListener(controller, (next) => {
    if (next.type === 'JournalsLoading' || next.type === 'JournalsFailed' || next.type === 'JournalsLoaded') setListState(next);
    else if (next.type === 'JournalDeleting') overlay.current = UiHelpers.showLoadingDialog();
    else if (next.type === 'JournalDeleteFailed') {
      // The dialog goes first, so that the toast is not shown beneath it; the list stays as it
      // was.
      overlay.current?.close();
      UiHelpers.showErrorToast(next.message);
    } else if (next.type === 'JournalDeleted') {
      ProductAnalytics.client?.track('Journal Entry Deleted');
      overlay.current?.close();
      void UiHelpers.showBottomSheet((close) => <SuccessDialogCard message="Journal Entry has been successfully deleted." onDone={() => close()} />);
      // Asks for the list again instead of removing the entry locally. This does not wait for the
      // success sheet to be dismissed.
      reload();
    }
  });

  let body;
  // Entries come from the controller and not from listState, so they stay drawn while a delete is
  // running. No list yet counts as an empty one.
  const entries = controller.journals ?? [];
  if (listState.type === 'JournalsLoading') body = <Spinner />;
  else if (listState.type === 'JournalsFailed') body = <ErrorRetryView message={JOURNAL_FAILED_MESSAGE} onRetry={reload} />;
  else if (entries.length > 0) {
    body = (
      <FlashList
        testID="journal-list"
        data={entries}
        keyExtractor={(entry) => String(entry.id)}
        refreshControl={refresh(reload)}
        renderItem={({ item, index }) => (
          <EntranceView index={index} style={{ margin: 8 }}>
            <JournalEntryCard entry={item} />
          </EntranceView>
        )}
      />
    );
  } else {
    // The empty card sits in a scroll view so that pulling down can still reload.
    body = (
      <ScrollView refreshControl={refresh(reload)} contentContainerStyle={{ padding: 16 }}>
        <EmptyStateCard
          testID="journal-empty"
          image={SelfcarePictures.journalNote}
          title="Start journaling today "
          message="Take a moment to pause, reflect, and explore the depths of your inner world. Begin your journaling journey today."
        />
      </ScrollView>
    );
  }
  return (
    <View testID="screen-guidedJournalScreen" style={{ flex: 1 }}>
      <GradientBackground />
      <SafeAreaView style={{ flex: 1 }}>
        <VelnixAppBar leading={<MenuCircleButton />} leadingWidth={70} centerTitle={false} title={<AppText text="Journal" fontSize={24} fontWeight={600} />} />
        <View style={{ flex: 1 }}>{body}</View>
        <View style={{ position: 'absolute', right: 20, bottom: 30 }}>
          <TapFeedback testID="journal-add" accessibilityLabel="New entry" onTap={() => void AppRouter.push('promptsCategoryScreen')} borderRadius={28}>
            <View style={{ width: 56, height: 56, borderRadius: 28, backgroundColor: AppColors.teal, alignItems: 'center', justifyContent: 'center' }}>
              <AppText text="+" fontSize={28} color={AppColors.white} />
            </View>
          </TapFeedback>
        </View>
      </SafeAreaView>
    </View>
  );
}

/** The prompt categories, the last of the reply first, and the way to a blank entry. */
export function PromptCategoriesScreen() {
  const controller = usePrivateJournalController();
  const state = useControllerState(controller);
  // The void makes this return undefined. That matters because it is passed directly to useEffect,
  // which would otherwise take a returned promise for a cleanup function.
  const request = () => void controller.add({ type: 'PromptCategoriesRequested' });
   
  // Asks when the screen opens, and again if the hook ever hands back a different controller.
  useEffect(request, [controller]);
  // Stays null for a state none of the branches name, so the area below the heading is blank until
  // loading starts.
  let body = null;
  if (state.type === 'PromptCategoriesLoading') body = <Spinner />;
  else if (state.type === 'PromptCategoriesFailed') body = <ErrorRetryView message={JOURNAL_FAILED_MESSAGE} onRetry={request} />;
  else if (state.type === 'PromptCategoriesLoaded' && state.response.data.length === 0) {
    // Tested before the list branch, which matches the same state type; flexGrow lets the card's
    // area fill the height so a pull works anywhere in it.
    body = (
      <ScrollView testID="prompt-categories-empty" contentContainerStyle={{ flexGrow: 1 }} refreshControl={refresh(request)}>
        <EmptyStateCard image={SelfcarePictures.journalNote} />
      </ScrollView>
    );
  }
  else if (state.type === 'PromptCategoriesLoaded') {
    // Copies the array before reversing, because reverse works in place and would flip the
    // controller's own data on every render. A reply of 1, 2, 3 is shown as 3, 2, 1.
    body = (
      <FlashList
        testID="prompt-categories"
        data={[...state.response.data].reverse()}
        keyExtractor={(c) => String(c.id)}
        refreshControl={refresh(request)}
        renderItem={({ item }) => (
          <View style={{ marginBottom: 15 }}>
            <PromptCategoryTile category={item} />
          </View>
        )}
      />
    );
  }
  return (
    <View testID="screen-promptsCategoryScreen" style={{ flex: 1 }}>
      <GradientBackground />
      <SafeAreaView style={{ flex: 1, paddingHorizontal: 16 }}>
        <VelnixAppBar />
        <GradientButton
          testID="blank-entry"
          label="Blank Entry"
          child={
            <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
              <AppIcon testID="blank-entry-icon" name="edit" size={18} color={AppColors.white} />
              <View style={{ width: 8 }} />
              <AppText text="Blank Entry" color={AppColors.white} fontWeight={600} />
            </View>
          }
          color={AppColors.teal}
          textColor={AppColors.white}
          onTap={() => {
            // Pops before pushing, so the editor takes this screen's place and going back from it
            // does not return to the categories.
            AppRouter.pop();
            void AppRouter.push('createJournalScreen');
          }}
        />
        <View style={{ height: 16 }} />
        <AppText text="Categories" fontSize={18} fontWeight={600} color={AppColors.teal} />
        <View style={{ height: 12 }} />
        <View style={{ flex: 1 }}>{body}</View>
      </SafeAreaView>
    </View>
  );
}

/** The prompts of one category. */
export function GuidedPromptsScreen({ args }: RouteScreenProps<IdArgs>) {
  const controller = usePrivateJournalController();
  const state = useControllerState(controller);
  // Also serves as the retry and the pull-to-refresh, each time with the category id the screen
  // was opened with.
  const request = () => void controller.add({ type: 'GuidedPromptsRequested', categoryId: args.id });
  // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when the screen opens.
  useEffect(request, [controller]);
  const choose = (prompt: GuidedPromptModel) => {
    // As with a blank entry, the editor replaces this screen instead of stacking on it.
    AppRouter.pop();
    // The route argument is JSON text, while the editor reads args.prompt as an object. Fields
    // that toJson leaves out would therefore not reach the editor.
    void AppRouter.push('createJournalScreen', { prompt: JSON.stringify(GuidedPromptModel.toJson(prompt)) });
  };
  let body = null;
  // The failure view here shows the controller's own message, where the list and the categories
  // use a fixed one.
  if (state.type === 'GuidedPromptsLoading') body = <Spinner />;
  else if (state.type === 'GuidedPromptsFailed') body = <ErrorRetryView message={state.message} onRetry={request} />;
  else if (state.type === 'GuidedPromptsLoaded' && state.response.data.length === 0) body = <EmptyStateCard image={SelfcarePictures.journalNote} />;
  else if (state.type === 'GuidedPromptsLoaded') {
    body = (
      <FlashList
        testID="guided-prompts"
        data={state.response.data}
        keyExtractor={(p) => String(p.id)}
        refreshControl={refresh(request)}
        renderItem={({ item }) => (
          <View style={{ marginBottom: 12 }}>
            <GuidedPromptCard prompt={item} onTap={() => choose(item)} />
          </View>
        )}
      />
    );
  }
  return (
    <View testID="screen-guidedPromptScreen" style={{ flex: 1 }}>
      <GradientBackground />
      <SafeAreaView style={{ flex: 1, paddingHorizontal: 16 }}>
        <VelnixAppBar titleText="Guided Prompt" />
        <View style={{ flex: 1 }}>{body}</View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Wait before the "started" event is sent; an editor closed after 200 ms sends none.
 */
const ENTRY_STARTED_DELAY_MS = 300;

/**
 * Writes a new entry or changes one. In update mode the field starts with the entry's text at
 * once. What the person writes never goes to analytics or the log; a failed save keeps it all.
 */
export function JournalEditorScreen({ args }: RouteScreenProps<CreateJournalArgs>) {
  const controller = usePrivateJournalController();
  // Null means a new entry. The checks below use ===, so the arguments must carry null and not
  // undefined.
  const entry = args.journal;
  // A prompt passed in wins over the entry's own. In an update without one, the entry's prompt is
  // used, so its id is sent back with the save and the link is kept.
  const prompt = args.prompt ?? entry?.guided_prompt ?? null;
  // Only the first render reads this starting value; later renders do not overwrite what has been
  // typed.
  const [notes, setNotes] = useState(entry === null ? '' : shownText(entry.body));
  const overlay = useRef<LoadingDialogHandle | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => {
      // Only the prompt's text goes out, with its HTML removed; the notes are left out on purpose
      // of the rule above.
      ProductAnalytics.client?.track('Journal Entry Started', { 'Journal details': { prompt: prompt === null ? null : stripHtml(prompt.content) } });
    }, ENTRY_STARTED_DELAY_MS);
    // Without this, an editor closed early would still report a started entry.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the editor opens.
  }, []);
  useEffect(() => () => overlay.current?.close(), []);
  useControllerListener(controller, (next) => {
    // Creating and updating share one dialog and one ref, since a save is one or the other.
    if (next.type === 'JournalCreating' || next.type === 'JournalUpdating') overlay.current = UiHelpers.showLoadingDialog();
    else if (next.type === 'JournalCreateFailed' || next.type === 'JournalUpdateFailed') {
      // Neither the notes nor the route are touched, so the text is still there for another try.
      overlay.current?.close();
      UiHelpers.showErrorToast(next.message);
    } else if (next.type === 'JournalCreated') {
      overlay.current?.close();
      // A new entry leads to the list by name, whatever screen opened the editor; an update,
      // below, only steps back one screen.
      AppRouter.go('guidedJournalScreen');
      UiHelpers.showSuccessToast('Journal Created Successfully');
      ProductAnalytics.client?.track('Journal Entry Saved');
      // The save went through this editor's controller, so the one behind the list has to be told
      // to fetch the entries again.
      void serviceLocator.get(SelfcareTokens.JournalController).add({ type: 'JournalsRequested' });
    } else if (next.type === 'JournalUpdated') {
      overlay.current?.close();
      AppRouter.pop();
      UiHelpers.showSuccessToast('Journal Updated Successfully');
      ProductAnalytics.client?.track('Journal Entry Updated');
      // Needed after an update as well; otherwise the list would go on showing the entry's earlier
      // text.
      void serviceLocator.get(SelfcareTokens.JournalController).add({ type: 'JournalsRequested' });
    }
  });
  const save = () => {
    // Stops before any event is added, so an empty text opens no dialog and sends no request.
    if (notes.length === 0) {
      UiHelpers.showErrorToast('Journal must not be empty');
      return;
    }
    // Null is kept apart because String(null) would give the text "null". Prompt 1 becomes '1',
    // and a blank entry stays null.
    const guidedPromptId = prompt === null ? null : String(prompt.id);
    // The presence of an entry alone decides between create and update; an update also carries the
    // entry's id as text for the request path.
    if (entry === null) void controller.add({ type: 'JournalCreateRequested', guidedPromptId, body: notes });
    else void controller.add({ type: 'JournalUpdateRequested', journalId: String(entry.id), guidedPromptId, body: notes });
  };
  return (
    <View testID="screen-createJournalScreen" style={{ flex: 1 }}>
      <GradientBackground />
      <SafeAreaView style={{ flex: 1, paddingHorizontal: 16 }}>
        <VelnixAppBar
          actions={[
            <TapFeedback key="save" testID="journal-save" onTap={save}>
              <AppText text="Save" fontSize={16} fontWeight={600} color={AppColors.teal} />
            </TapFeedback>,
          ]}
        />
        {prompt !== null ? (
          <View testID="editor-prompt" style={{ borderRadius: 12, padding: 12, marginBottom: 12, backgroundColor: categoryColour(prompt.category.background_color) }}>
            <HtmlContent html={prompt.content} tagsStyles={PROMPT_TAG_STYLES} />
          </View>
        ) : null}
        <View style={{ flex: 1 }}>
          <AppTextFormField testID="journal-notes" hint="Write your notes here..." value={notes} onChangeText={setNotes} lines={100} />
        </View>
      </SafeAreaView>
    </View>
  );
}
