import { useEffect, useRef, useState } from 'react';

import { type StateListener, type Tagged, useControllerListener } from '@/core/state/StateController';
import { type LoadingDialogHandle, UiHelpers } from '@/core/ui/overlays/UiHelpers';

/** What a view listens to: a controller's states. */
export interface Watched<S> {
  subscribe(listener: StateListener<S>): () => void;
  getSnapshot(): S;
}

export type SuccessReactions<S extends Tagged> = { readonly [K in S['type']]?: (state: Extract<S, { type: K }>) => void };

export interface RequestReactions<S extends Tagged> {
  /** States that show the loading dialog. */
  readonly loading: readonly S['type'][];
  /** States that end the request well: the dialog closes, then the reaction runs. */
  readonly succeeded: SuccessReactions<S>;
  /** States that end it badly: the dialog closes and the error toast shows the state's text. */
  readonly failed: readonly S['type'][];
}

export interface AnswerRequest {
  /** Whether a request of this view is on its way. */
  isPending(): boolean;
  /** Sends the view's event, unless one is already on its way. */
  start(send: () => void): void;
}

function messageOf(state: Tagged): string {
  const message = (state as { readonly message?: unknown }).message;
  return typeof message === 'string' ? message : '';
}

/**
 * A request that an answer view runs through a controller. The view reacts only to the states
 * that follow its own event, so the states that an app-wide controller emits for others pass it
 * by. The loading dialog is closed through its own handle, also when the view goes away first.
 */
export function useAnswerRequest<S extends Tagged>(controller: Watched<S>, reactions: RequestReactions<S>): AnswerRequest {
  const pending = useRef(false);
  const dialog = useRef<LoadingDialogHandle | null>(null);

  const closeDialog = () => {
    dialog.current?.close();
    dialog.current = null;
  };

  useEffect(
    () => () => {
      pending.current = false;
      dialog.current?.close();
      dialog.current = null;
    },
    [],
  );

  useControllerListener(controller, (state) => {
    if (!pending.current) return;
    const type = state.type as S['type'];
    if (reactions.loading.includes(type)) {
      dialog.current ??= UiHelpers.showLoadingDialog();
      return;
    }
    const onSuccess = reactions.succeeded[type] as ((state: S) => void) | undefined;
    if (onSuccess) {
      pending.current = false;
      closeDialog();
      onSuccess(state);
      return;
    }
    if (reactions.failed.includes(type)) {
      pending.current = false;
      closeDialog();
      UiHelpers.showErrorToast(messageOf(state));
    }
  });

  const [request] = useState<AnswerRequest>(() => ({
    isPending: () => pending.current,
    start(send) {
      if (pending.current) return;
      pending.current = true;
      send();
    },
  }));
  return request;
}

/** A controller that the view makes for itself and closes when it goes. */
export function useOwnController<C extends { close(): void }>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => () => controller.close(), [controller]);
  return controller;
}
