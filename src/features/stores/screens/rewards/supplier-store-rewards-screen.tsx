/*
 * Shows how far this month's purchases at one store have brought a pharmacy through that store's
 * reward levels. Three sources feed it: the shared store list, the shared exchange rate state and
 * a purchases request kept in local state. The body is chosen from them at each render: a list
 * failure comes first, then a purchases failure, then the content, with a spinner while anything
 * needed is missing. Each retry repeats just the request that failed. Tapping a level or the help
 * button opens a text dialog.
 */
import { helpCircleOutline } from 'ionicons/icons';
import { useEffect, useEffectEvent, useState } from 'react';
import { log } from '@/core/log/log';
import { CurrencyExchangeController } from '@/core/session/currency-exchange/currency-exchange-controller';
import { CurrencyExchangeState } from '@/core/session/currency-exchange/currency-exchange-unions';
import { useController, useControllerState } from '@/core/state';
import searchPrice from '@/features/stores/assets/search-price.svg';
import { SupplierStoreListArguments } from '@/features/stores/data/supplier-stores/supplier-store-list-arguments';
import {
  nameGradientStyle,
  rewardLevelLook,
  tintGradient,
} from '@/features/stores/screens/shared/reward-level-look';
import { useScreenView, useStoresServices } from '@/features/stores/screens/shared/stores-services';
import { SupplierStoreController } from '@/features/stores/state/supplier-stores/supplier-store-controller';
import { SupplierStoreEvent } from '@/features/stores/state/supplier-stores/supplier-store-event';
import { SupplierStoreState } from '@/features/stores/state/supplier-stores/supplier-store-state';
import type { CurrentMonthPurchases } from '@/models';
import { IonContent, IonPage } from '@/ui/ionic';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { AppTopBar } from '@/ui/views/app-top-bar';
import { ConfirmDialog } from '@/ui/views/confirm-dialog';
import { showDialog } from '@/ui/views/dialog-host';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { NoConnectionView } from '@/ui/views/no-connection-view';
import { RewardLevelBadgeImage } from './reward-level-badge-image';
import {
  formatRewardAmount,
  levelDialogMessage,
  levelSystemHelp,
  needsExchangeRate,
  priceViewText,
  purchasesTotal,
  type RewardProgress,
  rewardProgress,
} from './reward-progress';
import './rewards.css';

/**
 * The data exists only in the loaded case, so the status has to be checked before the purchases
 * can be read.
 */
type Purchases =
  { status: 'loading' } | { status: 'error' } | { status: 'loaded'; data: CurrentMonthPurchases };

const showMessage = (title: string, message: string) =>
  void showDialog<void>((close) => (
    <ConfirmDialog
      title={title}
      message={message}
      confirmLabel="اغلاق"
      confirmColor="var(--ion-color-primary)"
      onConfirm={() => close()}
    />
  ));

/** A store's reward levels for the pharmacy, with this month's progress towards each. */
export function SupplierStoreRewardsScreen({
  pharmacyStoreId,
  supplierStoreId,
}: {
  pharmacyStoreId: number;
  supplierStoreId: number;
}) {
  const stores = useController(SupplierStoreController);
  const services = useStoresServices();
  const list = useControllerState(stores.list);
  const exchange = useControllerState(useController(CurrencyExchangeController));
  const [purchases, setPurchases] = useState<Purchases>({ status: 'loading' });

  // The answer does not come back through this call: the controller changes its list state and
  // `list` below re-renders the screen. The retry button of a failed list uses it too.
  const fetchStores = () =>
    void stores.add(
      SupplierStoreEvent.fetchList({ arguments: new SupplierStoreListArguments({ pharmacyStoreId }) }),
    );
  // Going back to loading first makes a retry replace the error view with the spinner at once,
  // instead of leaving it up until the answer comes.
  const fetchPurchases = () => {
    setPurchases({ status: 'loading' });
    services
      .fetchCurrentMonthPurchases(pharmacyStoreId, supplierStoreId)
      .then((data) => setPurchases({ status: 'loaded', data }))
      .catch((error: unknown) => {
        // The cause goes to the log alone; the state keeps just the fact of the failure, so every
        // kind of error shows the same view.
        log.error('The month purchases failed', error);
        setPurchases({ status: 'error' });
      });
  };
  // Asked once when the screen opens.
  const opened = useEffectEvent(() => {
    // Neither request waits for the other, so they may finish in either order; the body below
    // copes with both.
    fetchStores();
    fetchPurchases();
  });
  // The effect event reads the current props without being a dependency, so the empty list keeps
  // this to one run per mount. New ids on a mounted screen do not start another request.
  useEffect(() => opened(), []);
  useScreenView('supplier_store_rewards_screen');

  // Undefined while the list is not loaded, and also when a loaded list lacks this store. In the
  // second case the title is empty and no levels are drawn, but the month's total still shows.
  const store =
    list instanceof SupplierStoreState.LoadedList
      ? list.supplierStores.find((s) => s.id === supplierStoreId)
      : undefined;
  // Null means the rate is not known yet, which matters only if some amount needs converting.
  const rate = exchange instanceof CurrencyExchangeState.Loaded ? exchange.data.rate : null;

  // The spinner is the default, so it covers each case the branches below leave out: a list not
  // yet loaded, purchases on their way, or a needed rate still missing.
  let body = <LoadingIndicator size={40} />;
  // Checked before the purchases: if both requests failed, the list's retry shows first, and the
  // purchases' own retry appears once the list has loaded.
  if (list instanceof SupplierStoreState.Error) body = <NoConnectionView onRetry={fetchStores} />;
  else if (list instanceof SupplierStoreState.LoadedList) {
    if (purchases.status === 'error') body = <NoConnectionView onRetry={fetchPurchases} />;
    // Dollar amounts wait for the rate, so that no total shows low and no bar full for a moment.
    else if (
      purchases.status === 'loaded' &&
      (rate !== null || !needsExchangeRate(purchases.data, store?.supplierStoreRewards ?? []))
    ) {
      // Computed once and used for both the progress of the levels and the figure at the bottom,
      // so the two cannot disagree. The rate can be null here only when no amount needs it.
      const total = purchasesTotal(purchases.data, rate);
      body = (
        <RewardsContent
          storeName={store?.name ?? ''}
          levels={rewardProgress(store?.supplierStoreRewards ?? [], total, rate)}
          total={total}
        />
      );
    }
  }
  return (
    <IonPage className="rewards-screen" data-screen="SupplierStoreRewardsScreen">
      <AppTopBar title={<h1 className="rewarded-screen__title">{store?.name ?? ''}</h1>} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

/**
 * Draws the levels in the order given, with a connecting line before each one but the first, so
 * three levels get two lines. The help text takes its date at the tap, not at the render.
 */
function RewardsContent({
  storeName,
  levels,
  total,
}: {
  storeName: string;
  levels: RewardProgress[];
  total: number;
}) {
  return (
    <div className="rewards-content">
      <div className="rewards-content__header">
        <h2 className="rewards-content__title">المستويات</h2>
        <button
          type="button"
          className="rewards-content__help"
          dir="ltr"
          onClick={() => showMessage('نظام المستويات', levelSystemHelp(new Date()))}
        >
          <IonIcon icon={helpCircleOutline} aria-hidden="true" />
          <span>مساعدة</span>
        </button>
      </div>
      <ol className="rewards-content__levels">
        {levels.map((level, index) => (
          <li key={level.reward.id}>
            {index > 0 && <span className="rewards-content__link" aria-hidden="true" />}
            <RewardProgressCard storeName={storeName} level={level} />
          </li>
        ))}
      </ol>
      <div className="rewards-content__fill" />
      <section className="month-purchases">
        <p className="month-purchases__total">{formatRewardAmount(total)}</p>
        <p className="month-purchases__label">مشتريات الشهر الحالي</p>
      </section>
    </div>
  );
}

function RewardProgressCard({ storeName, level }: { storeName: string; level: RewardProgress }) {
  const rewardLevel = level.reward.rewardLevel;
  // The rank and name are read from here on, so a reward without a level has to leave first. The
  // card is then empty, while its list item stays.
  if (!rewardLevel) return null;
  // Rank 1, for example, gives the tint "#A7B5D0", which at opacity 0.1 becomes rgba(167, 181,
  // 208, 0.1) in the card's background.
  const look = rewardLevelLook(rewardLevel.rank);
  // Used for the spoken label only; the bar takes the unrounded fraction. A progress of 0.456 is
  // read out as 46%.
  const percent = Math.round(level.progress * 100);
  // The date is taken at the tap, so a screen left open past midnight still builds its message for
  // the right day.
  const open = () =>
    showMessage(
      rewardLevel.name,
      levelDialogMessage(rewardLevel.rank, {
        storeName,
        priceViewCount: level.reward.priceViewCount,
        endAmount: level.end,
        today: new Date(),
      }),
    );
  // The whole card is one button, and HTML allows only inline content inside a button, hence spans
  // rather than divs throughout.
  return (
    <button
      type="button"
      className="reward-card"
      style={{ backgroundImage: tintGradient(look.tintColors, 0.1) }}
      onClick={open}
    >
      <RewardLevelBadgeImage rank={rewardLevel.rank} size={48} />
      <span className="reward-card__body">
        <span className="reward-card__top">
          <span className="reward-card__name" style={nameGradientStyle(look.nameColors)}>
            {rewardLevel.name}
          </span>
          <bdi className="reward-card__views" dir="ltr">
            {priceViewText(level.reward.priceViewCount)}
          </bdi>
          <img src={searchPrice} alt="" width={19} height={19} />
        </span>
        <span className="reward-card__amounts">
          <span>{formatRewardAmount(level.start)}</span>
          <span>{formatRewardAmount(level.end)}</span>
        </span>
        <progress
          className="reward-card__progress"
          max={1}
          value={level.progress}
          aria-label={`${rewardLevel.name}: ${percent}%`}
        />
      </span>
    </button>
  );
}
