// The profile page: what others see, edited as a draft with a live preview and saved at once.
import { useStore } from 'zustand';
import {
  apiRequest,
  colorToHexOrNull,
  dataStore,
  errorText,
  fileUrl,
  hexToColor,
  pushModal,
  translate,
  useWideLayout,
  type SelfUser,
} from '../../core/index.ts';
import { MarkdownView } from '../../messaging/index.ts';
import { Avatar, Button, Field, showToast, TextArea, TextInput } from '../../ui/index.ts';
import { pickAndUploadImage } from '../layout/pickAndUploadImage.ts';
import { SettingsGroup, SettingsPageHeading } from '../layout/SettingsPage.tsx';
import { UnsavedBar } from '../layout/UnsavedBar.tsx';
import { useDraft } from '../layout/useDraft.ts';
import { profileDraftOf, profileUpdateOf, sameProfileDraft, type ProfileDraft } from './profileDraft.ts';
import { bannerBackground, defaultAccentHex } from './profileLook.ts';
import styles from './ProfileSettings.module.css';

/**
 * The crop settings are handed to pickAndUploadImage: a square for the avatar, and a wide shape
 * for the banner.
 */
const avatarCrop = { aspect: 1, width: 256 };
const bannerCrop = { aspect: 2.5, width: 1200 };

/**
 * Unequips the shop banner by sending a null bannerId. This acts at once and is not part of the
 * draft, so it needs no save. Nothing is changed locally either: the button that calls it
 * disappears when the store's me no longer has a bannerId.
 */
function takeBannerOff(): void {
  apiRequest('/api/shop/equip', { method: 'POST', body: { bannerId: null } })
    .then(() => showToast(translate('shop.takenOff'), 'success'))
    .catch((err: unknown) => showToast(errorText(err), 'error'));
}

/**
 * Mixes two sources: editable fields come from the draft, so they change while the user types, and
 * the rest, such as the username, the avatar frame and an equipped banner, comes from the saved
 * user.
 */
function ProfilePreview({ me, draft }: { me: SelfUser; draft: ProfileDraft }) {
  // While a shop banner is equipped it covers the draft's own banner, so choosing or removing a
  // profile banner does not alter the preview until the shop banner is off.
  const picture = fileUrl(me.bannerId ? me.banner : draft.banner, 300);
  // An empty display name falls back to the username, so clearing the field with username "anna"
  // previews "anna".
  const name = draft.displayName || me.username;
  // The accent background is used only when there is no picture. Pronouns and bio leave no empty
  // space behind, because their parts are omitted when the text is empty.
  return (
    <div className={styles.preview} data-profile-preview="">
      <div className={styles.previewCaption}>{translate('settings.preview')}</div>
      <div className={styles.previewCard}>
        <div
          className={styles.previewBanner}
          data-preview-banner={picture ?? ''}
          style={picture ? { backgroundImage: `url("${picture}")` } : { background: bannerBackground(draft.accentColor) }}
        />
        <div className={styles.previewAvatar}>
          <Avatar userId={me.id} src={fileUrl(draft.avatar, 144) ?? null} name={name} size={72} frame={me.frame} />
        </div>
        <div className={styles.previewBody}>
          <div className={styles.previewName}>{name}</div>
          <div className={styles.previewHandle}>
            @{me.username}
            {draft.pronouns ? ` · ${draft.pronouns}` : ''}
          </div>
          {draft.bio ? <MarkdownView content={draft.bio} className={styles.previewBio} /> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Kept apart from ProfileSettings so that useDraft runs only once a signed-in user exists. All
 * form fields edit the draft through setField, and the server gets them together when the user
 * saves.
 */
function ProfileForm({ me }: { me: SelfUser }) {
  const wide = useWideLayout();
  // The draft starts from the user's current profile, and sameProfileDraft is the comparison
  // handed to useDraft. The changed flag decides whether the bar with the save button is shown.
  const { draft, setField, changed, saving, save, signal } = useDraft(profileDraftOf(me), sameProfileDraft);
  const onSave = () =>
    void save(async (d) => {
      // The error is caught inside the callback, so the promise given to save resolves in both
      // cases and the toast is what tells the user how it went.
      try {
        // The body is built from the draft that save passes in, converted by profileUpdateOf, and
        // not from the draft of the surrounding render.
        await apiRequest('/api/users/@me', { method: 'PATCH', body: profileUpdateOf(d) });
        showToast(translate('common.saved'), 'success');
      } catch (err) {
        showToast(errorText(err), 'error');
      }
    });
  // A colour input needs a colour string, so a null accent shows the default one. The draft keeps
  // null, and the reset button, which tests the draft and not this value, stays hidden.
  const accentHex = colorToHexOrNull(draft.accentColor) ?? defaultAccentHex;
  // Picking an image uploads it first and then puts only the resulting path into the draft, so the
  // profile itself changes on save. Removing sets the path to null in the same way. The shop
  // buttons work outside the draft, and the preview is left out on narrow layouts.
  return (
    <div className={styles.columns}>
      <div className={styles.form}>
        <SettingsGroup>
          <TextInput
            label={translate('auth.displayName')}
            hint={translate('auth.displayNameHint')}
            maxLength={64}
            value={draft.displayName}
            onChange={(e) => setField('displayName', e.target.value)}
          />
          <TextInput label={translate('settings.pronouns')} maxLength={40} value={draft.pronouns} onChange={(e) => setField('pronouns', e.target.value)} />
        </SettingsGroup>
        <SettingsGroup title={translate('settings.avatar')}>
          <div className={styles.buttons}>
            <Button variant="secondary" onClick={() => void pickAndUploadImage('avatar', (path) => setField('avatar', path), avatarCrop, signal)}>
              {translate('settings.changeAvatar')}
            </Button>
            {draft.avatar ? (
              <Button variant="ghost" onClick={() => setField('avatar', null)}>
                {translate('settings.removeAvatar')}
              </Button>
            ) : null}
          </div>
        </SettingsGroup>
        <SettingsGroup title={translate('settings.profileBanner')}>
          <p className={styles.hint}>{translate('settings.bannerHint')}</p>
          <div className={styles.buttons}>
            <Button variant="secondary" onClick={() => void pickAndUploadImage('banner', (path) => setField('banner', path), bannerCrop, signal)}>
              {translate('settings.changeBanner')}
            </Button>
            {draft.banner ? (
              <Button variant="ghost" onClick={() => setField('banner', null)}>
                {translate('settings.removeProfileBanner')}
              </Button>
            ) : null}
          </div>
        </SettingsGroup>
        <SettingsGroup title={translate('settings.shopBanner')}>
          <p className={styles.hint}>{translate('settings.shopBannerHint', { n: me.coins })}</p>
          <div className={styles.buttons}>
            <Button variant="secondary" onClick={() => pushModal({ kind: 'shop' })}>
              {translate('settings.openShop')}
            </Button>
            {me.bannerId ? (
              <Button variant="ghost" onClick={takeBannerOff}>
                {translate('settings.removeBanner')}
              </Button>
            ) : null}
          </div>
        </SettingsGroup>
        <SettingsGroup title={translate('settings.accent')}>
          <div className={styles.buttons}>
            <input
              type="color"
              aria-label={translate('settings.accent')}
              className={styles.color}
              value={accentHex}
              onChange={(e) => setField('accentColor', hexToColor(e.target.value))}
            />
            {draft.accentColor !== null ? (
              <Button variant="ghost" onClick={() => setField('accentColor', null)}>
                {translate('common.reset')}
              </Button>
            ) : null}
          </div>
        </SettingsGroup>
        <SettingsGroup>
          <Field label={translate('settings.bio')}>
            <TextArea
              aria-label={translate('settings.bio')}
              placeholder={translate('settings.bioPlaceholder')}
              maxLength={1000}
              rows={4}
              value={draft.bio}
              onChange={(e) => setField('bio', e.target.value)}
            />
          </Field>
        </SettingsGroup>
        {changed ? <UnsavedBar saving={saving} onSave={onSave} /> : null}
      </div>
      {wide ? <ProfilePreview me={me} draft={draft} /> : null}
    </div>
  );
}

/**
 * Waits for the signed-in user and renders nothing until then, which lets ProfileForm take me as
 * always present.
 */
export function ProfileSettings() {
  const me = useStore(dataStore, (s) => s.me);
  if (!me) return null;
  return (
    <>
      <SettingsPageHeading>{translate('settings.profile')}</SettingsPageHeading>
      <ProfileForm me={me} />
    </>
  );
}
