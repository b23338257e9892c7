/*
 * Draws one embed as a bare image, a looping video or a card, chosen by its type and by whether
 * the media for it is present. The card takes whatever the first two don't and builds itself from
 * the fields that exist. Addresses go through linkAddress, mediaAddress or youtubePlayerAddress
 * before they reach the markup. In the card, a picture or player without a resulting address is
 * left out, and a title without one stays plain text.
 */
import { Play } from 'lucide-react';
import { useState } from 'react';
import { colorToHexOrNull, setLightbox, translate, type Embed } from '../../core/index.ts';
import { openLink } from '../markdown/index.ts';
import { linkAddress, mediaAddress } from '../media/mediaAddress.ts';
import { fitMediaSize } from '../media/mediaSize.ts';
import { youtubePlayerAddress } from './videoId.ts';
import styles from './embeds.module.css';

/**
 * A missing colour, or one that colorToHexOrNull answers with null, takes the theme's overlay
 * colour.
 */
const colorBar = (color: number | null | undefined) => colorToHexOrNull(color) ?? 'rgb(var(--overlay))';

function EmbedImage({ embed }: { embed: Embed }) {
  // The assertion holds because EmbedView comes here only after checking embed.image.
  const image = embed.image!;
  const src = mediaAddress(image.url);
  // The box comes from the stated dimensions, not from the loaded file, so the button has its size
  // before the lazy image arrives.
  const box = fitMediaSize(image.width, image.height, 420, 320);
  return (
    <button
      type="button"
      className={styles.media}
      style={{ width: box.width, height: box.height }}
      onClick={() => setLightbox({ index: 0, items: [{ url: src ?? '', type: 'image', width: image.width ?? null, height: image.height ?? null }] })}
    >
      <img className={styles.fill} src={src} alt="" loading="lazy" decoding="async" draggable={false} />
    </button>
  );
}

function EmbedGif({ embed }: { embed: Embed }) {
  const video = embed.video!;
  const box = fitMediaSize(video.width, video.height, 400, 300);
  // Browsers let a video start without a user gesture when it is muted, and iPhones need
  // playsInline to keep it from going full screen, so autoPlay relies on both.
  return (
    <video
      className={styles.media}
      style={{ width: box.width, height: box.height }}
      src={mediaAddress(video.url)}
      poster={mediaAddress(embed.thumbnail?.url)}
      autoPlay
      loop
      muted
      playsInline
    />
  );
}

/** The video service's card area: the thumbnail until a click, then the player. */
function YoutubeArea({ embed, player }: { embed: Embed; player: string }) {
  // The player's frame is mounted only after the click, so its page isn't loaded before that.
  // Nothing sets this back: the player stays until the component unmounts.
  const [clicked, setClicked] = useState(false);
  if (clicked) {
    return (
      <div className={styles.video}>
        <iframe
          className={styles.frame}
          src={player}
          title={embed.title || 'YouTube'}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
        />
      </div>
    );
  }
  const thumbnail = mediaAddress(embed.thumbnail?.url);
  return (
    <button type="button" className={styles.video} aria-label={translate('common.play')} data-testid="embed-play" onClick={() => setClicked(true)}>
      {thumbnail ? <img className={styles.fill} src={thumbnail} alt="" loading="lazy" decoding="async" draggable={false} /> : null}
      <span className={styles.playMark}>
        <Play size={28} aria-hidden />
      </span>
    </button>
  );
}

function EmbedCard({ embed }: { embed: Embed }) {
  const href = linkAddress(embed.url);
  // A youtube embed's thumbnail is drawn by YoutubeArea, so it is held back here to avoid showing
  // it twice.
  const thumbnail = embed.type !== 'youtube' ? mediaAddress(embed.thumbnail?.url) : undefined;
  // An identifier of the wrong shape, such as "a b", gives no player, and the card then shows its
  // text alone.
  const player = embed.type === 'youtube' ? youtubePlayerAddress(embed.videoId) : undefined;
  const image = embed.type === 'link' ? mediaAddress(embed.image?.url) : undefined;
  return (
    <div className={styles.card} style={{ borderInlineStartColor: colorBar(embed.color) }} data-testid="embed-card" data-type={embed.type}>
      <div className={styles.body}>
        <div className={styles.text}>
          {embed.siteName ? <div className={styles.site}>{embed.siteName}</div> : null}
          {embed.title ? (
            href ? (
              <a className={styles.title} href={href} target="_blank" rel="noreferrer noopener" onClick={(event) => openLink(href, event)}>
                {embed.title}
              </a>
            ) : (
              <div className={styles.title}>{embed.title}</div>
            )
          ) : null}
          {embed.description ? <div className={styles.description}>{embed.description}</div> : null}
        </div>
        {thumbnail ? <img className={styles.thumbnail} src={thumbnail} alt="" loading="lazy" decoding="async" draggable={false} /> : null}
      </div>
      {player ? <YoutubeArea embed={embed} player={player} /> : null}
      {image ? <img className={styles.linkImage} src={image} alt="" loading="lazy" decoding="async" draggable={false} /> : null}
    </div>
  );
}

/** One link preview, by its type. */
export function EmbedView({ embed }: { embed: Embed }) {
  // Type and field are both tested: an image embed without an image, or a gifv without a video,
  // falls through to the card.
  if (embed.type === 'image' && embed.image) return <EmbedImage embed={embed} />;
  if (embed.type === 'gifv' && embed.video) return <EmbedGif embed={embed} />;
  return <EmbedCard embed={embed} />;
}
