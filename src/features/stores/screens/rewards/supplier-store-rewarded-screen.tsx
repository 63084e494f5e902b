/*
 * Shows a congratulation for a reward level, built from two separate requests: the level by its
 * id, and the pharmacy's store list, which supplies the store's name. Both are sent when the
 * screen opens, and their results arrive through controller state. The body stays a loading
 * indicator until both have loaded, and a failure of either shows a retry view for that request.
 * Once both are there, `RewardedContent` draws the card, with the level's rank choosing its look
 * and message.
 */
import { useEffect, useEffectEvent } from 'react';
import { useController, useControllerState } from '@/core/state';
import { SupplierStoreListArguments } from '@/features/stores/data/supplier-stores/supplier-store-list-arguments';
import {
  nameGradientStyle,
  rewardLevelLook,
  tintGradient,
} from '@/features/stores/screens/shared/reward-level-look';
import { useScreenView } from '@/features/stores/screens/shared/stores-services';
import {
  RewardLevelController,
  RewardLevelEvent,
  RewardLevelState,
} from '@/features/stores/state/rewards/reward-level-controller';
import { SupplierStoreController } from '@/features/stores/state/supplier-stores/supplier-store-controller';
import { SupplierStoreEvent } from '@/features/stores/state/supplier-stores/supplier-store-event';
import { SupplierStoreState } from '@/features/stores/state/supplier-stores/supplier-store-state';
import type { RewardLevel } from '@/models';
import { IonContent, IonPage } from '@/ui/ionic';
import { AppTopBar } from '@/ui/views/app-top-bar';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { NoConnectionView } from '@/ui/views/no-connection-view';
import { RewardEffect } from './reward-effect';
import { RewardLevelBadgeImage } from './reward-level-badge-image';
import { rewardedClosingText, rewardReachedMessage } from './reward-messages';
import './rewards.css';

/**
 * `rewardLevelId` is used to fetch the level and nothing more. Badge, colours and message go by
 * the rank of the fetched level, which is a separate field.
 */
export interface SupplierStoreRewardedScreenProps {
  supplierStoreId: number;
  pharmacyStoreId: number;
  rewardLevelId: number;
}

/** Congratulates the pharmacy on the level it reached at a store, opened from the push that says so. */
export function SupplierStoreRewardedScreen({
  supplierStoreId,
  pharmacyStoreId,
  rewardLevelId,
}: SupplierStoreRewardedScreenProps) {
  const stores = useController(SupplierStoreController);
  const levels = useController(RewardLevelController);
  const list = useControllerState(stores.list);
  const level = useControllerState(levels);
  // Also serves as the retry action, so a failed list is asked for again without fetching the
  // level a second time. `void` drops the promise because the outcome is read from `stores.list`.
  const fetchStores = () =>
    void stores.add(
      SupplierStoreEvent.fetchList({ arguments: new SupplierStoreListArguments({ pharmacyStoreId }) }),
    );
  const fetchLevel = () => void levels.add(RewardLevelEvent.fetchById({ rewardLevelId }));
  // Asked once when the screen opens.
  const opened = useEffectEvent(() => {
    fetchStores();
    fetchLevel();
  });
  // The empty dependency list ties the requests to mounting. The effect event reads the current
  // props without being a dependency, so a new render does not send the requests again.
  useEffect(() => opened(), []);
  useScreenView('supplier_store_rewarded_screen');

  let body = <LoadingIndicator size={40} />;
  // The level is checked before the list, so one problem shows at a time. If both requests fail,
  // the first retry repeats the level, and the list's error view appears after the level has
  // loaded.
  if (level instanceof RewardLevelState.Error) body = <NoConnectionView onRetry={fetchLevel} />;
  else if (level instanceof RewardLevelState.Loaded) {
    if (list instanceof SupplierStoreState.Error) body = <NoConnectionView onRetry={fetchStores} />;
    else if (list instanceof SupplierStoreState.LoadedList) {
      // A store the list no longer holds leaves the message without its name rather than failing.
      const store = list.supplierStores.find((s) => s.id === supplierStoreId);
      body = <RewardedContent level={level.rewardLevel} storeName={store?.name ?? ''} />;
    }
  }
  return (
    <IonPage className="rewarded-screen" data-screen="SupplierStoreRewardedScreen">
      <AppTopBar title={<h1 className="rewarded-screen__title">مستوى جديد!</h1>} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

/**
 * For a rank other than 1 or 2 the badge is left out and the message is an empty string, while the
 * level's name and the closing text still show. The effect is placed outside the column, after the
 * card, and mounts together with the content.
 */
function RewardedContent({ level, storeName }: { level: RewardLevel; storeName: string }) {
  const look = rewardLevelLook(level.rank);
  return (
    <div className="rewarded-content">
      <div className="rewarded-content__column">
        <section className="rewarded-card" style={{ backgroundImage: tintGradient(look.tintColors, 0.1) }}>
          <p className="rewarded-card__hello">تهانينا! 🎉</p>
          <RewardLevelBadgeImage rank={level.rank} />
          <p className="rewarded-card__level" style={nameGradientStyle(look.nameColors)}>
            {level.name}
          </p>
          <p className="rewarded-card__message">{rewardReachedMessage(storeName, level)}</p>
        </section>
        <p className="rewarded-content__closing">{rewardedClosingText}</p>
      </div>
      <RewardEffect />
    </div>
  );
}
