/*
 * Lets the user pick an emoji from one grid of search matches or, without a search, from sections
 * for recent, server and Unicode emoji. The settings, the server data and the separately loaded
 * dataset feed it independently, so recent and server emoji can be picked before the dataset
 * arrives, while searching waits for it. Cells report a click through onPick and a hover or focus
 * to the preview in the footer. The rail finds its sections by the ids they are drawn with, so
 * both places must build them alike.
 */
import clsx from 'clsx';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { dataStore, fileUrl, guildById, isCoarsePointer, parseEmojiRef, settingsStore, translate, type CustomEmoji, type DataState } from '../../core/index.ts';
import { GuildIcon, Spinner } from '../../ui/index.ts';
import { useEmojiDataset, loadEmojiDataset, type EmojiEntry } from './dataset.ts';
import { EMOJI_GROUP_ICONS, RecentIcon, emojiGroupName, groupsOf } from './groups.ts';
import { customPick, isCustomKey, type EmojiPick, type EmojiPreview } from './picks.ts';
import { searchEmoji } from './search.ts';
import { applySkinTone, setSkinTone, SKIN_TONE_SWATCHES } from './skinTone.ts';
import styles from './EmojiGifPicker.module.css';

/**
 * Caps the custom matches over all servers together; the Unicode matches are added on top of it.
 */
const customSearchMax = 30;

/**
 * A recent entry is either a plain character or a resolved custom emoji. The presence of the emoji
 * field tells them apart when the cells are drawn.
 */
type RecentCell = { key: string; char: string } | { key: string; emoji: CustomEmoji };

interface ServerEmoji {
  guildId: string;
  name: string;
  icon: string | null;
  emojis: readonly CustomEmoji[];
}

/** The servers that have custom emoji, in the data store's order. */
function serverEmojiOf(state: Pick<DataState, 'emojis' | 'guildIds' | 'guilds'>): ServerEmoji[] {
  return state.guildIds.flatMap((guildId) => {
    const emojis = state.emojis[guildId] ?? [];
    const guild = guildById(state, guildId);
    // Servers without emoji vanish through the empty array. One whose record isn't in the store
    // still shows its emoji, under the generic title and without an icon.
    return emojis.length > 0 ? [{ guildId, name: guild?.name ?? translate('emoji.custom'), icon: guild?.icon ?? null, emojis }] : [];
  });
}

/**
 * Gives undefined when no listed server holds the id, for instance once the emoji is deleted; the
 * recent section then drops that entry.
 */
function findCustom(servers: readonly ServerEmoji[], id: string): CustomEmoji | undefined {
  for (const server of servers) {
    const hit = server.emojis.find((e) => e.id === id);
    if (hit) return hit;
  }
  return undefined;
}

function Cell({ label, onPick, onHover, children }: { label: string; onPick: () => void; onHover: () => void; children: ReactNode }) {
  // Focus reports like the mouse does, so moving through the cells by keyboard updates the preview
  // too.
  return (
    <button type="button" className={styles.cell} aria-label={label} onClick={onPick} onMouseEnter={onHover} onFocus={onHover}>
      {children}
    </button>
  );
}

function CustomImage({ emoji, size }: { emoji: CustomEmoji; size: number }) {
  return <img className={styles.customImg} src={fileUrl(emoji.url, size)} alt={`:${emoji.name}:`} loading="lazy" draggable={false} />;
}

/** The emoji tab: search, skin tones, recent, server and group sections, the rail and the preview. */
export function EmojiPicker({ onPick }: { onPick: (pick: EmojiPick) => void }) {
  const dataset = useEmojiDataset();
  const tone = useStore(settingsStore, (s) => s.skinTone);
  const recent = useStore(settingsStore, (s) => s.recentEmoji);
  // Three selectors each return a reference held in the store, so unrelated store changes cause no
  // re-render. One selector building an object of all three would return a new object on each call
  // and defeat that.
  const emojis = useStore(dataStore, (s) => s.emojis);
  const guildIds = useStore(dataStore, (s) => s.guildIds);
  const guilds = useStore(dataStore, (s) => s.guilds);
  const servers = useMemo(() => serverEmojiOf({ emojis, guildIds, guilds }), [emojis, guildIds, guilds]);
  const [text, setText] = useState('');
  const [skinMenu, setSkinMenu] = useState(false);
  const [preview, setPreview] = useState<EmojiPreview | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Starts the load on mounting; the entries themselves arrive through useEmojiDataset, so the
  // promise's value isn't needed.
  useEffect(() => {
    // A failed load keeps the spinner; recent and server emoji still show.
    loadEmojiDataset().catch(() => undefined);
  }, []);

  const search = text.trim();
  // Blank text counts as no search. Text typed before the dataset is there leaves the sections in
  // place, and the results appear once it has loaded.
  const searching = search !== '' && dataset !== null;

  const unicodeCell = (entry: EmojiEntry, key: string) => {
    // The toned character becomes both the key and the text of the pick. The recent section draws
    // its stored keys as they are, without applying the current tone to them.
    const char = applySkinTone(entry, tone);
    // Takes the first code, else the first keyword: no codes and the keywords "smile|happy" give
    // ":smile:".
    const label = `:${entry.codes[0] ?? entry.keywords.split('|')[0] ?? ''}:`;
    return (
      <Cell key={key} label={label} onPick={() => onPick({ key: char, text: char })} onHover={() => setPreview({ char, label })}>
        <span className={styles.glyph}>{char}</span>
      </Cell>
    );
  };
  const customCell = (emoji: CustomEmoji, key: string) => (
    <Cell key={key} label={`:${emoji.name}:`} onPick={() => onPick(customPick(emoji))} onHover={() => setPreview({ label: `:${emoji.name}:`, img: fileUrl(emoji.url, 64) })}>
      <CustomImage emoji={emoji} size={48} />
    </Cell>
  );

  const recentCells = useMemo(
    () =>
      recent.flatMap((key): RecentCell[] => {
        // For a Unicode emoji the stored key is the character itself, so it needs neither the
        // dataset nor a lookup.
        if (!isCustomKey(key)) return [{ key, char: key }];
        // The assertion relies on isCustomKey having accepted the key, so the check above must
        // come first.
        const emoji = findCustom(servers, parseEmojiRef(key).id!);
        return emoji ? [{ key, emoji }] : [];
      }),
    [recent, servers],
  );

  const scrollTo = (id: string) => {
    const list = listRef.current;
    const section = list?.querySelector<HTMLElement>(`[data-section="${id}"]`);
    // Both offsets count from the same offset parent, so their difference is the section's place
    // within the list: a section at 900 in a list at 120 scrolls to 780. Giving the list a CSS
    // position of its own would make it the section's offset parent and break the subtraction.
    if (list && section) list.scrollTop = section.offsetTop - list.offsetTop;
  };

  let body: ReactNode;
  if (searching) {
    // One leading colon is dropped, so ":Cat" finds custom names containing "cat", at any place
    // and in any case.
    const lower = search.toLowerCase().replace(/^:/, '');
    const custom = servers.flatMap((s) => s.emojis).filter((e) => e.name.toLowerCase().includes(lower)).slice(0, customSearchMax);
    const unicode = searchEmoji(search);
    body =
      custom.length + unicode.length === 0 ? (
        <div className={styles.message}>{translate('emoji.none')}</div>
      ) : (
        <div className={styles.grid} data-testid="emoji-results">
          {custom.map((e) => customCell(e, `c${e.id}`))}
          {unicode.map((e) => unicodeCell(e, `u${e.char}`))}
        </div>
      );
  } else {
    // The g and u prefixes keep server ids and group numbers apart, so that a rail button can't
    // hit a section of the other kind.
    body = (
      <>
        {recentCells.length > 0 ? (
          <Section id="recent" title={translate('emoji.recent')}>
            {recentCells.map((cell) =>
              'emoji' in cell ? (
                customCell(cell.emoji, `r${cell.key}`)
              ) : (
                <Cell key={`r${cell.key}`} label={cell.char} onPick={() => onPick({ key: cell.char, text: cell.char })} onHover={() => setPreview({ char: cell.char, label: cell.char })}>
                  <span className={styles.glyph}>{cell.char}</span>
                </Cell>
              ),
            )}
          </Section>
        ) : null}
        {servers.map((server) => (
          <Section key={server.guildId} id={`g${server.guildId}`} title={server.name}>
            {server.emojis.map((e) => customCell(e, e.id))}
          </Section>
        ))}
        {dataset ? (
          groupsOf(dataset).map(([group, entries]) => (
            <Section key={group} id={`u${group}`} title={emojiGroupName(group)}>
              {entries.map((entry) => unicodeCell(entry, entry.char))}
            </Section>
          ))
        ) : (
          <div className={styles.message} data-testid="emoji-loading">
            <Spinner />
          </div>
        )}
      </>
    );
  }

  // The rail is left out during a search because the sections it scrolls to aren't drawn then. The
  // footer keeps the last emoji hovered or focused, since nothing sets the preview back to null.
  return (
    <div className={styles.emojiTab}>
      <div className={styles.top}>
        <input
          className={styles.search}
          value={text}
          placeholder={translate('emoji.search')}
          aria-label={translate('emoji.search')}
          autoFocus={!isCoarsePointer}
          onChange={(event) => setText(event.target.value)}
        />
        <div className={styles.skin}>
          <button type="button" className={styles.skinButton} aria-label={translate('emoji.skinTone')} title={translate('emoji.skinTone')} onClick={() => setSkinMenu(!skinMenu)}>
            {SKIN_TONE_SWATCHES[tone] ?? SKIN_TONE_SWATCHES[0]}
          </button>
          {skinMenu ? (
            <div className={styles.skinMenu} role="menu">
              {SKIN_TONE_SWATCHES.map((swatch, i) => (
                <button
                  key={i}
                  type="button"
                  role="menuitemradio"
                  aria-checked={i === tone}
                  className={clsx(styles.skinButton, i === tone && styles.skinChosen)}
                  onClick={() => {
                    // The tone has no copy in this component: it is read from settingsStore, and a
                    // change there redraws the cells and the button.
                    setSkinTone(i);
                    setSkinMenu(false);
                  }}
                >
                  {swatch}
                </button>
              ))}
            </div>
          ) : null}
        </div>
      </div>
      <div className={styles.middle}>
        {searching ? null : (
          <nav className={styles.rail}>
            {recentCells.length > 0 ? (
              <button type="button" className={styles.railButton} aria-label={translate('emoji.recent')} title={translate('emoji.recent')} onClick={() => scrollTo('recent')}>
                <RecentIcon size={18} />
              </button>
            ) : null}
            {servers.map((server) => (
              <button key={server.guildId} type="button" className={styles.railButton} aria-label={server.name} title={server.name} onClick={() => scrollTo(`g${server.guildId}`)}>
                <GuildIcon guildId={server.guildId} name={server.name} icon={server.icon} size={24} />
              </button>
            ))}
            {dataset
              ? groupsOf(dataset).map(([group]) => {
                  // A group without an icon gets no rail button, but its section is still in the
                  // list.
                  const Icon = EMOJI_GROUP_ICONS[group];
                  return Icon ? (
                    <button key={group} type="button" className={styles.railButton} aria-label={emojiGroupName(group)} title={emojiGroupName(group)} onClick={() => scrollTo(`u${group}`)}>
                      <Icon size={18} />
                    </button>
                  ) : null;
                })
              : null}
          </nav>
        )}
        <div className={styles.list} ref={listRef}>
          {body}
        </div>
      </div>
      <div className={styles.footer} data-testid="emoji-preview">
        {preview ? (
          <>
            {preview.img ? <img className={styles.previewImg} src={preview.img} alt="" /> : <span className={styles.previewGlyph}>{preview.char}</span>}
            <span className={styles.previewLabel}>{preview.label}</span>
          </>
        ) : (
          <span className={styles.previewHint}>{translate('emoji.search')}</span>
        )}
      </div>
    </div>
  );
}

/**
 * The id ends up in data-section, where scrollTo looks for it. It must be unique within the list,
 * because the lookup takes the first match.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-section={id}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      <div className={styles.grid}>{children}</div>
    </section>
  );
}
