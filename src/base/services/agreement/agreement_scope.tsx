import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { logger } from '../../../platform/logger';
import type { AppNavigator } from '../../../platform/navigation';
import { services } from '../../../platform/services';
import { createCubitScope } from '../../../state/react';
import { AgreementCubit, AgreementDialogState, AgreementExitDialogState, type AgreementState } from './agreement_cubit';

const CubitScope = createCubitScope<AgreementCubit>('AgreementCubit');

/** The agreement holder of the nearest `AgreementScope`. */
export const useAgreementCubit = CubitScope.useCubit;

/**
 * Runs `effect` with the state current when the component mounts, then with
 * every new one, so a state settled before the first subscription is not missed.
 */
function useAgreementListener(effect: (state: AgreementState) => void): void {
  const cubit = useAgreementCubit();
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    const stop = cubit.listen((state) => latest.current(state));
    latest.current(cubit.state);
    return stop;
  }, [cubit]);
}

export interface AgreementScopeProps {
  /** The navigator that dialogs are shown over. */
  navigator: AppNavigator;
  children?: React.ReactNode;
  /** Makes the holder; tests hand in one with their own storage. */
  create?: () => AgreementCubit;
}

/** Offers one agreement holder to everything below it and shows its dialog when asked to. */
export function AgreementScope({ navigator, children, create = () => new AgreementCubit() }: AgreementScopeProps) {
  return (
    <CubitScope.Provider create={create}>
      {children}
      <AgreementDialogHost navigator={navigator} />
    </CubitScope.Provider>
  );
}

type OpenDialog = 'handsBack' | 'exits';

function AgreementDialogHost({ navigator }: { navigator: AppNavigator }) {
  const cubit = useAgreementCubit();
  const [open, setOpen] = useState<OpenDialog | null>(null);
  // Mounted on first use only, then kept so the dialog can fade out.
  const [used, setUsed] = useState(false);

  useAgreementListener((state) => {
    if (!(state instanceof AgreementDialogState || state instanceof AgreementExitDialogState)) return;
    if (!navigator.isReady()) {
      logger.debug('The agreement dialog cannot be shown: the navigator is not on screen');
      return;
    }
    setUsed(true);
    setOpen(state instanceof AgreementExitDialogState ? 'exits' : 'handsBack');
  });

  // Mounted after the screens below, so they already listen when the check settles.
  useEffect(() => {
    cubit.start();
  }, [cubit]);

  const close = (accepted: boolean) => {
    const closed = open;
    setOpen(null);
    if (closed === null) return;
    if (accepted) {
      cubit.accept();
      return;
    }
    if (closed === 'exits') services().appExit.exitApp();
    else void cubit.dialogClosedWithoutAnswer();
  };

  if (!used) return null;
  return (
    <Portal>
      <Dialog visible={open !== null} dismissable={false} dismissableBackButton onDismiss={() => close(false)}>
        <Dialog.Title>Terms of use</Dialog.Title>
        <Dialog.Content>
          <Text>Please accept the terms of use to go on.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>DECLINE</Button>
          <Button onPress={() => close(true)}>ACCEPT</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
