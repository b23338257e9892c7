// The market: the balance, the catalogue in five tabs, buying, wearing and taking off, the
// gift and transfer dialog, the coin history and, where the instance allows it, top-up.
import { useCallback, useEffect, useState } from 'react';
import clsx from 'clsx';
import { ArrowLeftRight, Coins, Gift, History, ShoppingBag } from 'lucide-react';
import { useStore } from 'zustand';
import { apiRequest, dataStore, errorText, formatAmount, translate, useLanguage, useNarrowLayout } from '../../core/index.ts';
import { Button, IconButton, Modal, Spinner, showToast } from '../../ui/index.ts';
import { createActionOrder, type ActionTicket } from './actionOrder.ts';
import { CoinHistoryDialog } from './CoinHistoryDialog.tsx';
import { GiftDialog } from './GiftDialog.tsx';
import type { GiftTarget } from './giftRequest.ts';
import { itemsOf, shopKinds, wornItemOf, type ShopKind, type ShopTab } from './shopKinds.ts';
import { ShopItemAction, ShopItemPriceLabel } from './ShopItem.tsx';
import { AvatarFramePreview, BannerPreview, BundlePreview, NickStylePreview, ProfileFramePreview } from './ShopPreviews.tsx';
import { checkedReply, shopStateSchema, type ShopItem, type ShopState } from './shopRecords.ts';
import { TopUpDialog } from './TopUpDialog.tsx';
import styles from './Shop.module.css';

/**
 * Loads the shop state and draws it as tabs of item cards, and sends the purchases and changes of
 * wear made there. Most actions go through run, which takes a ticket from the shared order, marks
 * one busy key, sends the request and offers the reply to applyReply. Replies carry the whole shop
 * state, so they replace it instead of being merged, and the ticket decides whether a reply may
 * still do so. Reloads and gifts take tickets from the same order but set no busy key.
 */
const loadShop = async () => checkedReply(shopStateSchema, await apiRequest('/api/shop'));

/**
 * Banners and frames both carry an image, so the tab picks the preview, while the field test
 * narrows the item's type for the compiler. An item that does not fit its tab gets no preview.
 */
function ItemPreview({ tab, item }: { tab: ShopTab; item: ShopItem }) {
  if (tab === 'banners' && 'image' in item) return <BannerPreview image={item.image ?? ''} />;
  if (tab === 'frames' && 'image' in item) return <AvatarFramePreview image={item.image ?? ''} />;
  if (tab === 'profileFrames' && 'kind' in item) return <ProfileFramePreview {...item} />;
  if (tab === 'nickStyles' && 'effect' in item) return <NickStylePreview effect={item.effect} />;
  if (tab === 'bundles' && 'bannerImage' in item) return <BundlePreview bannerImage={item.bannerImage} frameImage={item.frameImage} />;
  return null;
}

export function ShopModal({ onClose }: { onClose: () => void }) {
  useLanguage();
  const narrow = useNarrowLayout();
  // The strict comparison turns missing server data or a missing flag into false, so the top-up
  // button stays hidden until the flag is known.
  const topUpEnabled = useStore(dataStore, (s) => s.server?.topUpEnabled === true);
  // Null until a reply has been applied; the transfer button and the gift dialog wait for it.
  const [shop, setShop] = useState<ShopState | null>(null);
  // Shown only while there is no shop state, so a reload that fails later leaves the catalogue on
  // screen.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [tab, setTab] = useState<ShopTab>('banners');
  // One key for the whole dialog: an item id while buying or putting on, an off key while taking
  // off. A newer action overwrites it, so the loading mark moves to that action's button.
  const [busy, setBusy] = useState<string | null>(null);
  const [topUpOpen, setTopUpOpen] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  // Three states: undefined keeps the dialog closed, null opens it for a coin transfer, and a
  // target opens it for that item.
  const [giftTarget, setGiftTarget] = useState<GiftTarget | null | undefined>(undefined);
  // Passing the function itself makes React call it once, on the first render. The order must stay
  // the same object, since tickets are compared through it and the callbacks below depend on it.
  const [order] = useState(createActionOrder);

  // A reply overtaken by a later action is dropped here. Otherwise a slow answer to "wear Alpha"
  // could undo the display of "wear Beta", which was started after it.
  const applyReply = useCallback((ticket: ActionTicket, reply: ShopState) => {
    if (order.apply(ticket)) setShop(reply);
  }, [order]);

  const reload = useCallback(() => {
    // The ticket is taken before the request leaves, so the order follows when actions start and
    // not when replies arrive.
    const ticket = order.start(null);
    return loadShop().then(
      (reply) => applyReply(ticket, reply),
      (error: unknown) => setLoadError(errorText(error)),
    );
  }, [applyReply, order]);

  // reload keeps its identity across renders because order does, so redraws do not trigger another
  // load.
  useEffect(() => {
    void reload();
  }, [reload]);

  // Shared path of buying, wearing and taking off. It catches its own failures and shows them as a
  // toast, so callers can discard the promise. The success toast appears even when the reply was
  // too old to be applied, because the request itself succeeded.
  const run = async (key: string, request: () => Promise<ShopState>, toast: string) => {
    const ticket = order.start(key);
    setBusy(key);
    try {
      applyReply(ticket, await request());
      showToast(toast, 'success');
    } catch (error) {
      showToast(errorText(error), 'error');
    } finally {
      // The updater receives the key as it is now, not as it was when this action began. If Alpha
      // ends while Beta is running, release leaves Beta's key in place.
      setBusy((current) => order.release(ticket, current));
    }
  };

  // Returns a function instead of sending at once, so that run can take the ticket and set the
  // busy key first. Without a body the option is left out altogether, as when buying.
  const post = (path: string, body?: unknown) => async () => checkedReply(shopStateSchema, await apiRequest(path, { method: 'POST', ...(body === undefined ? {} : { body }) }));
  // Taking off uses the same path as wearing, with null in the kind's own field; for nick styles
  // the body is { styleId: null }. The key chooses which button shows the loading state, the one
  // in the section head or the one on the card.
  const takeOff = (kind: ShopKind, key: string) => run(key, post(kind.wearPath, { [kind.field]: null }), translate('shop.takenOff'));
  const takeOffAll = () =>
    run(
      'off-all',
      async () => {
        // Kinds with nothing on are skipped, so the number of requests equals the number of worn
        // kinds.
        const worn = shopKinds.filter((kind) => shop && wornItemOf(itemsOf(shop, kind.tab)));
        // The requests run side by side and their replies are not used, since each could predate
        // the others' changes. If one fails, the load after them is skipped and run shows the
        // error.
        await Promise.all(worn.map((kind) => apiRequest(kind.wearPath, { method: 'POST', body: { [kind.field]: null } })));
        // Starts only after all requests have succeeded, so the state it brings includes every
        // removal.
        return loadShop();
      },
      translate('shop.takenOffAll'),
    );

  // Looks across all kinds and not just the open tab, because the button it controls clears them
  // all.
  const anythingWorn = shop ? shopKinds.some((kind) => wornItemOf(itemsOf(shop, kind.tab))) : false;
  // The tab buttons are built from shopKinds, so a tab chosen there is found again here.
  const kind = shopKinds.find((k) => k.tab === tab)!;
  const items = shop ? itemsOf(shop, tab) : [];

  return (
    <Modal open onClose={onClose} width={760} label={translate('shop.title')}>
      <header className={styles.header}>
        <span className={styles.mark}>
          <ShoppingBag size={20} aria-hidden="true" />
        </span>
        <div className={styles.titles}>
          <h2 className={styles.title}>{translate('shop.title')}</h2>
          <p className={styles.subtitle}>{translate('shop.subtitle')}</p>
        </div>
        <div className={styles.headerActions}>
          {shop ? (
            <Button size="sm" variant="secondary" icon={<ArrowLeftRight size={15} />} onClick={() => setGiftTarget(null)}>
              {translate('shop.transfer')}
            </Button>
          ) : null}
          {anythingWorn ? (
            <Button size="sm" variant="ghost" loading={busy === 'off-all'} disabled={busy === 'off-all'} onClick={() => void takeOffAll()}>
              {translate('shop.takeOffAll')}
            </Button>
          ) : null}
          {narrow ? (
            <IconButton label={translate('shop.history')} onClick={() => setHistoryOpen(true)}>
              <History size={18} />
            </IconButton>
          ) : (
            <Button size="sm" variant="secondary" icon={<History size={15} />} onClick={() => setHistoryOpen(true)}>
              {translate('shop.history')}
            </Button>
          )}
          <span className={styles.balance} title={translate('shop.coinName')} data-balance="">
            <Coins size={16} className={styles.coin} aria-hidden="true" />
            {shop ? formatAmount(shop.coins) : '…'}
            {narrow ? null : <span>{translate('shop.coinName')}</span>}
          </span>
          {topUpEnabled ? (
            <Button size="sm" variant="primary" onClick={() => setTopUpOpen(true)}>
              {translate('shop.topup.button')}
            </Button>
          ) : null}
        </div>
      </header>

      <div className={styles.tabs} role="tablist">
        {shopKinds.map((k) => (
          <button
            key={k.tab}
            type="button"
            role="tab"
            aria-selected={k.tab === tab}
            className={clsx(styles.tab, k.tab === tab && styles.tabActive)}
            onClick={() => setTab(k.tab)}
          >
            {translate(k.label)}
          </button>
        ))}
      </div>

      <div className={styles.content} role="tabpanel">
        {loadError !== null && !shop ? (
          <div className={clsx(styles.center, styles.loadError)} role="alert">
            {loadError}
          </div>
        ) : !shop ? (
          <div className={styles.center}>
            <Spinner />
          </div>
        ) : (
          <>
            {kind.hint ? <p className={styles.hint}>{translate(kind.hint)}</p> : null}
            {items.length === 0 ? (
              <div className={styles.center}>
                <p className={styles.emptyTitle}>{translate(kind.empty)}</p>
                <p>{translate(kind.emptyHint)}</p>
              </div>
            ) : (
              <>
                <div className={styles.sectionHead}>
                  <h3 className={styles.sectionTitle}>{translate('shop.catalog')}</h3>
                  {wornItemOf(items) ? (
                    <Button size="sm" variant="ghost" loading={busy === kind.offKey} disabled={busy === kind.offKey} onClick={() => void takeOff(kind, kind.offKey)}>
                      {translate('shop.takeOff')}
                    </Button>
                  ) : null}
                </div>
                <div className={styles.grid}>
                  {items.map((item) => (
                    <article key={item.id} className={styles.card} data-item={item.id}>
                      <ItemPreview tab={tab} item={item} />
                      <div className={styles.cardFoot}>
                        <div className={styles.cardText}>
                          <p className={styles.itemTitle} title={item.title}>
                            {item.title}
                          </p>
                          <ShopItemPriceLabel item={item} />
                        </div>
                        <IconButton label={translate('shop.gift')} onClick={() => setGiftTarget({ kind: kind.giftKind, id: item.id, title: item.title, price: item.price })}>
                          <Gift size={17} />
                        </IconButton>
                        <ShopItemAction
                          item={item}
                          coins={shop.coins}
                          busy={busy}
                          onBuy={() => void run(item.id, post(kind.buyPath(item.id)), translate('shop.bought', { title: item.title }))}
                          onEquip={() => void run(item.id, post(kind.wearPath, { [kind.field]: item.id }), translate('shop.wearing', { title: item.title }))}
                          onTakeOff={() => void takeOff(kind, `off-${item.id}`)}
                        />
                      </div>
                    </article>
                  ))}
                </div>
              </>
            )}
          </>
        )}
      </div>

      {topUpOpen ? <TopUpDialog onClose={() => setTopUpOpen(false)} onPaid={() => void reload()} /> : null}
      {historyOpen ? <CoinHistoryDialog onClose={() => setHistoryOpen(false)} /> : null}
      {giftTarget !== undefined && shop ? (
        <GiftDialog
          item={giftTarget}
          coins={shop.coins}
          onClose={() => setGiftTarget(undefined)}
          onSent={(reply) => {
            // The ticket is taken when the gift's reply arrives, which makes it the newest action.
            // The new balance is shown at once, and replies to actions started earlier are dropped
            // if they come in afterwards.
            applyReply(order.start(null), reply);
            showToast(translate('shop.giftSent'), 'success');
          }}
        />
      ) : null}
    </Modal>
  );
}
