// The settings screen: every control writes its setting at once; there is no save button.
import { Fragment } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { ScreenTitle, showHelpText } from '../screen';
import { Switch, Slider, Icon, NumberInput } from '../ui';
import { PERCENT } from '../storage';
import { CURRENCIES } from './currencies';
import { IdentitySection } from './IdentitySection';
import { TAX_KIND_CHOICES, TAX_ROWS, taxFieldNames, type TaxField } from './taxes';
import { THEME_CHOICES, THEMES, themeCode, type ThemeCode } from './theme';
import '../styles/settings.css';
import {
  chooseCurrency,
  chooseTheme,
  currencyIndex,
  defaultVat,
  editTax,
  loadSettingsControls,
  moveQuality,
  quality,
  saveStatus,
  QUALITY_MAX,
  QUALITY_MIN,
  switches,
  taxValues,
  taxValueRule,
  toggleSwitch,
  typeDefaultVat,
  type SwitchKey,
} from './state';

const SWITCHES: readonly { key: SwitchKey; label: string }[] = [
  { key: 'cs', label: 'Mode caisse automatique par défaut :' },
  { key: 'son', label: 'Son de caisse :' },
  { key: 'son2', label: 'Son des notifications :' },
];

const inputText = (e: Event) => (e.currentTarget as HTMLInputElement | HTMLSelectElement).value;
const withoutColon = (label: string) => label.replace(/\s*:$/, '');

function CurrencySetting() {
  return (
    <div class="setting">
      <label class="setting-label" for="settings-dv">
        Devise :
      </label>
      <select
        id="settings-dv"
        class="setting-select"
        value={String(currencyIndex.value)}
        onChange={(e) => chooseCurrency(Number(inputText(e)))}
      >
        {CURRENCIES.map((c, i) => (
          <option key={i} value={String(i)}>
            {c.text}
          </option>
        ))}
      </select>
    </div>
  );
}

function ThemeSetting() {
  return (
    <div class="setting">
      <label class="setting-label" for="settings-tm">
        Theme :
      </label>
      <select
        id="settings-tm"
        class="setting-select"
        value={themeCode.value}
        onChange={(e) => chooseTheme(inputText(e) as ThemeCode)}
      >
        {THEME_CHOICES.map((code) => (
          <option key={code} value={code}>
            {THEMES[code].label}
          </option>
        ))}
      </select>
    </div>
  );
}

function QualitySetting() {
  return (
    <div class="setting">
      <label class="setting-label" for="settings-qt">
        Qualité image :
      </label>
      <Slider
        id="settings-qt"
        label="Qualité image"
        min={QUALITY_MIN}
        max={QUALITY_MAX}
        value={quality.value}
        onInput={moveQuality}
      />
    </div>
  );
}

function SwitchSetting({ name, label }: { name: SwitchKey; label: string }) {
  return (
    <div class="setting setting-inline">
      <label class="setting-label" for={`settings-${name}`}>
        {label}
      </label>
      <Switch
        id={`settings-${name}`}
        label={withoutColon(label)}
        checked={switches.value[name]}
        onChange={(on) => toggleSwitch(name, on)}
      />
    </div>
  );
}

function VatSetting() {
  return (
    <div class="setting setting-inline">
      <label class="setting-label" for="settings-dtva">
        TVA par défaut :
      </label>
      <NumberInput id="settings-dtva" class="setting-input setting-vat" rule={PERCENT} live value={defaultVat.value} onValue={typeDefaultVat} />
    </div>
  );
}

function TaxesSetting() {
  const values = taxValues.value;
  const edit = (field: TaxField) => (e: Event) => editTax(field, inputText(e));
  return (
    <div class="setting">
      <div class="setting-heading">
        <span class="setting-label" id="settings-taxes">
          Taxe à appliquer :
        </span>
        <button type="button" class="icon-btn help-icon" aria-label="Aide sur les taxes" onClick={() => showHelpText('taxe')}>
          <Icon name="help" />
        </button>
      </div>
      <div class="taxes" role="group" aria-labelledby="settings-taxes">
        <span class="taxes-head">Nom</span>
        <span class="taxes-head">Type</span>
        <span class="taxes-head">La taxe</span>
        {TAX_ROWS.map((row) => {
          const f = taxFieldNames(row);
          return (
            <Fragment key={row}>
              <input
                class="setting-input"
                type="text"
                name={f.name}
                placeholder={`Nom taxe ${row}`}
                aria-label={`Nom taxe ${row}`}
                value={values[f.name]}
                onInput={edit(f.name)}
              />
              <select
                class="setting-select"
                name={f.kind}
                aria-label={`Type taxe ${row}`}
                value={values[f.kind]}
                onChange={edit(f.kind)}
              >
                {TAX_KIND_CHOICES.map((k) => (
                  <option key={k.value} value={k.value}>
                    {k.text}
                  </option>
                ))}
              </select>
              <NumberInput
                id={`settings-${f.value}`}
                class="setting-input"
                rule={taxValueRule(values, f.value)}
                live
                name={f.value}
                placeholder={`Valeur taxe ${row}`}
                aria-label={`Valeur taxe ${row}`}
                value={values[f.value]}
                onValue={(text) => editTax(f.value, text)}
              />
            </Fragment>
          );
        })}
      </div>
    </div>
  );
}

const SAVE_TEXTS = {
  saving: 'Enregistrement…',
  saved: 'Modifications enregistrées',
  failed: 'Modifications non enregistrées : réessayez.',
} as const;

/** Says "saved" only once the change is on disk; nothing before the first change. */
function SaveStatusLine() {
  const status = saveStatus.value;
  return (
    <p class={`settings-save settings-save-${status}`} role="status" aria-live="polite">
      {status === 'idle' ? '' : SAVE_TEXTS[status]}
    </p>
  );
}

export function SettingsScreen() {
  // The controls are built now: they take the stored values (the slider writes its own back).
  useLayoutEffect(loadSettingsControls, []);
  const sections = [
    <CurrencySetting key="dv" />,
    <ThemeSetting key="tm" />,
    <QualitySetting key="qt" />,
    ...SWITCHES.map((s) => <SwitchSetting key={s.key} name={s.key} label={s.label} />),
    <VatSetting key="dtva" />,
    <TaxesSetting key="taxe" />,
    <IdentitySection key="identity" />,
  ];
  return (
    <div class="screen-body settings">
      <ScreenTitle title="Paramètre générale" />
      <div class="settings-panel">
        {sections.map((section, i) => (
          <Fragment key={i}>
            {i > 0 && <hr class="settings-rule" />}
            {section}
          </Fragment>
        ))}
      </div>
      <SaveStatusLine />
    </div>
  );
}
