// Nickname styles: a builder over the flat form (presets, five effect sections, a live
// preview of the user's own name) above the list, whose rows load a style into it to edit.
import { useState, type ReactNode } from 'react';
import { Pencil } from 'lucide-react';
import { apiRequest, errorText, nickStyleFonts, translate as t, useLanguage } from '../../core/index.ts';
import { Button, IconButton, TextInput, Toggle, showToast } from '../../ui/index.ts';
import { StyledNickname } from '../names/StyledNickname.tsx';
import { CataloguePage } from './CataloguePage.tsx';
import { CatalogueRow } from './CatalogueRow.tsx';
import { useOwnName } from './WearerPreview.tsx';
import { catalogueEntryPath, catalogueListPath } from './catalogueKinds.ts';
import { defaultPrices, digitsOnly, titleMaxLength, type NickStyleEntry } from './catalogueForms.ts';
import {
  applyPreset,
  canSaveNickStyle,
  firstNickFont,
  formToNickStyle,
  goldPreset,
  nickStylePresets,
  nickStyleToForm,
  type NickStyleForm,
} from './nickStyleForm.ts';
import styles from './catalogue.module.css';

/**
 * A function and not a constant, because the preset's title is translated at the moment of the
 * call. Each reset therefore uses the language current at that time.
 */
const startForm = () => nickStyleToForm(t('admin.nickPreset.gold'), defaultPrices.nickStyle, goldPreset.effect);

/**
 * The form and the id being edited live here, above both the builder and the rows, because a row's
 * pencil has to fill the builder. The builder gets them as props and reports every change back.
 */
export function AdminNickStyles() {
  useLanguage();
  // The function itself is passed, so React calls it for the first render only and not on every
  // one.
  const [form, setForm] = useState<NickStyleForm>(startForm);
  // The id of the style being edited, or null while the builder makes a new one. It decides
  // between update and create, the button texts and which row is highlighted.
  const [editing, setEditing] = useState<string | null>(null);
  // Used both for Cancel and after a successful save. Clearing the id together with the form
  // matters: a starting form with an old id left in place would overwrite that style on the next
  // save.
  const reset = () => {
    setEditing(null);
    setForm(startForm());
  };
  return (
    <CataloguePage<NickStyleEntry>
      kind="nickStyle"
      title="admin.nickStyles"
      hint="admin.nickStylesHint"
      empty="admin.nickStylesEmpty"
      add={(reload) => <NickStyleBuilder form={form} editing={editing} onForm={setForm} onReset={reset} onSaved={reload} />}
      row={(entry, reload) => (
        <NickStyleRow
          entry={entry}
          editing={entry.id === editing}
          onEdit={() => {
            // Id and form are set together so that the save goes to the style on display. Whatever
            // was in the builder before is replaced without a question.
            setEditing(entry.id);
            setForm(nickStyleToForm(entry.title, entry.price, entry.effect));
          }}
          onChanged={reload}
        />
      )}
    />
  );
}

/**
 * Draws the style on the user's own name, as the builder's preview does, so the two can be
 * compared directly.
 */
export function NickStyleRow({ entry, editing, onEdit, onChanged }: { entry: NickStyleEntry; editing: boolean; onEdit: () => void; onChanged: () => void }) {
  const name = useOwnName();
  const thumbnail = (
    <span className={styles.thumbNick}>
      <StyledNickname name={name} style={entry.effect} />
    </span>
  );
  // The pencil shows as active while this row's style is loaded in the builder. The row also
  // passes the flag on to the shared row component.
  const edit = (
    <IconButton label={t('admin.nickStyleEdit')} active={editing} onClick={onEdit}>
      <Pencil size={16} />
    </IconButton>
  );
  return <CatalogueRow entry={entry} kind="nickStyle" thumbnail={thumbnail} actions={edit} editing={editing} onChanged={onChanged} />;
}

/**
 * The builder is controlled: it receives the form and returns whole new ones through onForm.
 * onReset goes back to a new entry, and onSaved lets the list reload.
 */
interface BuilderProps {
  form: NickStyleForm;
  editing: string | null;
  onForm: (form: NickStyleForm) => void;
  onReset: () => void;
  onSaved: () => void;
}

/**
 * Keeps only the busy flag itself. Each control patches the flat form, and the preview and the
 * save both pass that form through formToNickStyle, so the effect shown is the effect sent.
 */
function NickStyleBuilder({ form, editing, onForm, onReset, onSaved }: BuilderProps) {
  useLanguage();
  const name = useOwnName();
  const [busy, setBusy] = useState(false);
  // Merges the patch into the form of the current render. Two calls in one handler would both
  // start from that same form and the second would drop the first's change, so fields that change
  // together belong in one patch.
  const set = (patch: Partial<NickStyleForm>) => onForm({ ...form, ...patch });

  const save = async () => {
    setBusy(true);
    // Built once, before the request starts. Changes made while it runs are not part of what is
    // sent, and the reset after a success discards them.
    const body = { title: form.title.trim(), price: Number(form.price), effect: formToNickStyle(form) };
    try {
      // An id means updating that entry at its own path; without one a new entry is posted to the
      // list path. The body has the same shape either way.
      if (editing) await apiRequest(catalogueEntryPath('nickStyle', editing), { method: 'PATCH', body });
      else await apiRequest(catalogueListPath('nickStyle'), { method: 'POST', body });
      // This is the id captured when the save began, so the message matches the request that was
      // made.
      showToast(t(editing ? 'admin.nickStyleSaved' : 'admin.nickStyleAdded'), 'success');
      // Reached only when the request succeeded. On an error the form and the id stay, so the same
      // save can be repeated without typing anything again.
      onReset();
      onSaved();
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button
      // loading for good.
      setBusy(false);
    }
  };

  // The font section has no flag of its own: its switch is read from form.font, so the toggle sets
  // or clears the font, and the "none" chip also closes the section. The other sections flip a
  // flag and leave their colours and numbers in the form, so switching one off and on again brings
  // back the earlier settings.
  return (
    <div className={styles.builder} data-nick-builder>
      <div className={styles.controls}>
        <div className={styles.pair}>
          <TextInput label={t('admin.bannerTitle')} maxLength={titleMaxLength} value={form.title} onChange={(e) => set({ title: e.target.value })} />
          <TextInput label={t('admin.bannerPrice')} inputMode="numeric" value={form.price} onChange={(e) => set({ price: digitsOnly(e.target.value) })} />
        </div>
        <div>
          <p className={styles.presetsTitle}>{t('admin.nickPresets')}</p>
          <div className={styles.presets}>
            {nickStylePresets.map((preset) => (
              <button key={preset.key} type="button" className={styles.chip} onClick={() => onForm(applyPreset(form, preset))}>
                {t(`admin.nickPreset.${preset.key}`)}
              </button>
            ))}
          </div>
        </div>
        <EffectSection title={t('admin.nickFont')} on={form.font !== ''} onChange={(on) => set({ font: on ? form.font || firstNickFont : '' })}>
          <div className={styles.fonts}>
            <button type="button" className={styles.chip} aria-pressed={form.font === ''} onClick={() => set({ font: '' })}>
              {t('admin.nickFontNone')}
            </button>
            {nickStyleFonts.map((font) => (
              <button key={font.id} type="button" className={styles.chip} aria-pressed={form.font === font.id} onClick={() => set({ font: font.id })}>
                {font.label}
              </button>
            ))}
          </div>
        </EffectSection>
        <EffectSection title={t('admin.nickFill')} on={form.fillOn} onChange={(fillOn) => set({ fillOn })}>
          <div className={styles.colorRow}>
            <NickColorInput label={t('admin.nickColor1')} value={form.color1} onChange={(color1) => set({ color1 })} />
            <NickColorInput label={t('admin.nickColor2')} value={form.color2} onChange={(color2) => set({ color2 })} />
            <label className={styles.check}>
              <input type="checkbox" checked={form.color3On} onChange={(e) => set({ color3On: e.target.checked })} />
              {t('admin.nickColor3')}
            </label>
            {form.color3On ? <NickColorInput label={t('admin.nickColor3')} hideLabel value={form.color3} onChange={(color3) => set({ color3 })} /> : null}
          </div>
          <NickRangeInput label={t('admin.nickAngle')} min={0} max={360} value={form.angle} onChange={(angle) => set({ angle })} display={`${form.angle}°`} />
        </EffectSection>
        <EffectSection title={t('admin.nickStroke')} on={form.strokeOn} onChange={(strokeOn) => set({ strokeOn })}>
          <NickColorInput label={t('admin.nickStroke')} hideLabel value={form.strokeColor} onChange={(strokeColor) => set({ strokeColor })} />
          <NickRangeInput
            label={t('admin.nickStrokeWidth')}
            min={0.5}
            max={3}
            step={0.25}
            value={form.strokeWidth}
            onChange={(strokeWidth) => set({ strokeWidth })}
            display={`${form.strokeWidth}px`}
          />
        </EffectSection>
        <EffectSection title={t('admin.nickGlow')} on={form.glowOn} onChange={(glowOn) => set({ glowOn })}>
          <NickColorInput label={t('admin.nickGlow')} hideLabel value={form.glowColor} onChange={(glowColor) => set({ glowColor })} />
          <NickRangeInput label={t('admin.nickGlowBlur')} min={2} max={40} value={form.glowBlur} onChange={(glowBlur) => set({ glowBlur })} display={`${form.glowBlur}px`} />
          <label className={styles.check}>
            <input type="checkbox" checked={form.glow2On} onChange={(e) => set({ glow2On: e.target.checked })} />
            {t('admin.nickGlow2')}
          </label>
          {form.glow2On ? (
            <>
              <NickColorInput label={t('admin.nickGlow2')} hideLabel value={form.glowColor2} onChange={(glowColor2) => set({ glowColor2 })} />
              <NickRangeInput label={t('admin.nickGlowBlur')} min={2} max={40} value={form.glowBlur2} onChange={(glowBlur2) => set({ glowBlur2 })} display={`${form.glowBlur2}px`} />
            </>
          ) : null}
        </EffectSection>
        <EffectSection title={t('admin.nickAnimated')} on={form.animated} onChange={(animated) => set({ animated })}>
          <p className={styles.hint}>{t('admin.nickAnimatedHint')}</p>
        </EffectSection>
      </div>
      <div className={styles.side}>
        <p className={styles.previewTitle}>{t('admin.nickStylePreview')}</p>
        <div className={styles.previewPanel} data-nick-preview>
          <StyledNickname name={name} style={formToNickStyle(form)} className={styles.previewName} />
        </div>
        <div className={styles.sideButtons}>
          <Button disabled={!canSaveNickStyle(form)} loading={busy} onClick={() => void save()}>
            {t(editing ? 'common.save' : 'admin.nickStyleAdd')}
          </Button>
          {editing ? (
            <Button variant="ghost" onClick={onReset}>
              {t('common.cancel')}
            </Button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * The controls are rendered only while the effect is on. Nothing is lost when they go, because
 * their values live in the caller's form and not in the inputs.
 */
export function EffectSection({ title, on, onChange, children }: { title: string; on: boolean; onChange: (on: boolean) => void; children: ReactNode }) {
  return (
    <section className={styles.section} data-effect-section={title}>
      <div className={styles.sectionHead}>
        <span>{title}</span>
        <Toggle checked={on} onChange={onChange} label={title} />
      </div>
      {on ? <div className={styles.sectionBody}>{children}</div> : null}
    </section>
  );
}

/** A colour picker whose label, shown or not, is its accessible name. */
export function NickColorInput({ label, hideLabel = false, value, onChange }: { label: string; hideLabel?: boolean; value: string; onChange: (value: string) => void }) {
  // React fires onChange during input, so the caller's preview can follow the colour while the
  // picker is still open. The aria-label names the input even when the visible text is left out.
  return (
    <label className={styles.colorInput}>
      <input type="color" value={value} aria-label={label} onChange={(e) => onChange(e.target.value)} />
      {hideLabel ? null : label}
    </label>
  );
}

/**
 * The caller formats the value itself, since units differ: the angle is shown in degrees, widths
 * and blurs in pixels.
 */
export interface NickRangeInputProps {
  label: string;
  min: number;
  max: number;
  /**
   * Whole steps unless given. The stroke width uses 0.25 from 0.5 to 3, which makes eleven
   * positions: 0.5, 0.75 and so on up to 3.
   */
  step?: number;
  value: number;
  onChange: (value: number) => void;
  display: string;
}

/**
 * A range input reports its value as text, so it is converted here and the form keeps real
 * numbers.
 */
export function NickRangeInput({ label, min, max, step = 1, value, onChange, display }: NickRangeInputProps) {
  return (
    <label className={styles.range}>
      <span>{label}</span>
      <input type="range" min={min} max={max} step={step} value={value} aria-label={label} onChange={(e) => onChange(Number(e.target.value))} />
      <span className={styles.rangeValue}>{display}</span>
    </label>
  );
}
