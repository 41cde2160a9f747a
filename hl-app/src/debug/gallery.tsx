/*
 * Draws one long page of named blocks, from buttons and app bars to dialogs and an authority gate,
 * with fixed sample values. Many widgets only report a press: the tap helper builds a handler that
 * writes a name into one shared status line. Others are bound to state held in Gallery, such as
 * the period, the radio unit or the held authorities, which returns to them as props on the next
 * render. The dialog is opened through dialogService, so mountGallery has to wrap the page in the
 * services provider and the dialog guard.
 */
import type { Authority } from 'mobile-kit/model/auth/authority';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppAuthorityBuilder } from '../common/ui/app-authority-builder';
import {
  AppBarBackActionButton,
  CustomAppBarCaption,
  DefaultAppBar,
  DefaultAppBarCaption,
  DefaultAppBarTitle,
} from '../common/ui/bars/default-app-bar';
import { AppButton, type AppButtonStyle } from '../common/ui/buttons/app-button';
import { AppButtonGroup, AppButtonSmall } from '../common/ui/buttons/app-button-small';
import { AppButtonWithChevronRight } from '../common/ui/buttons/app-button-with-chevron-right';
import {
  AppSquareIconButton,
  ChooseButton,
  DevicesSwitchViewButton,
} from '../common/ui/buttons/icon-buttons';
import { AppCard, cardShadow } from '../common/ui/cards/app-card';
import { AppDetailSection, AppListHeader, Section } from '../common/ui/cards/section';
import {
  AppCheckboxFormField,
  type AppCheckboxFormFieldHandle,
} from '../common/ui/forms/app-checkbox-form-field';
import { AppDialog } from '../common/ui/forms/app-dialog';
import { TitledTextField } from '../common/ui/forms/titled-text-field';
import { AppDialogGuard } from '../common/ui/guards/app-dialog-guard';
import {
  BatteryStatusIcon,
  CertifiedIcon,
  DevicesTabIcon,
  DiscoverTabIcon,
  LibraryTabIcon,
  MinusIcon,
  PlusIcon,
  ResetCursorIcon,
  RolloutIcon,
  TuneIcon,
} from '../common/ui/icons';
import { NavigatorScope } from '../common/ui/navigator-scope';
import { ShimmerGrid, ShimmerList } from '../common/ui/shimmer/shimmer';
import { AppErrorScaffoldView, AppErrorView, AppNoCamera, AppNoData } from '../common/ui/status/app-messages';
import { AuthLogo } from '../common/ui/status/auth-logo';
import {
  AppLinearProgressIndicator,
  AppLinearStatusIndicator,
  AppRatingIndicator,
  DeviceStatusIndicator,
} from '../common/ui/status/indicators';
import { AppExpandableListTile } from '../common/ui/tiles/app-expandable-list-tile';
import { AppListExpansionHeaderBlank } from '../common/ui/tiles/app-list-expansion-header';
import { AppListTile, AppRadioTile } from '../common/ui/tiles/app-list-tile';
import { AppDivider, AppIconBadge, AppThumbnailBox } from '../common/ui/tiles/pieces';
import { UiServicesContext, useUiServices } from '../common/ui/ui-services';
import { LocalizationScope, useS } from '../l10n/localization-scope';
import type { DevicesViewType } from '../model/devices/devices-view-type';
import { AppDecoration } from '../theme/app-decoration';
import { AppThemeScope } from '../theme/app-theme-scope';
import { debugServices } from './debug-services';
import styles from './gallery.module.css';
import { Block } from './gallery-block';

/**
 * Each entry is used as button style, caption, React key and reported tap name, so it must not be
 * repeated. The type checks that the entries are valid styles but not that all of them are listed;
 * a new style has to be added here to be seen.
 */
const styleNames: readonly AppButtonStyle[] = ['primary', 'secondary', 'outlined', 'outlinedLight'];
/**
 * The values array of the button group is written with as const, so its choices keep these literal
 * types and setPeriod can be passed directly as the handler. A new period must be added there as
 * well as here.
 */
type Period = 'day' | 'week' | 'month';
/**
 * Having a label for each Period is enforced by the Record type, so the translate callback can
 * index it without a fallback.
 */
const periodLabels: Record<Period, string> = { day: 'Day', week: 'Week', month: 'Month' };
/**
 * Six entries against a collapsed count of four, so the expandable tile has two to reveal; with
 * four or fewer there would be nothing to expand. The names double as React keys in the list above
 * the tile and must stay distinct.
 */
const options = ['Combi', 'Oven', 'Fryer', 'Grill', 'Blast chiller', 'Holding cabinet'];

/**
 * Wraps itself in a NavigatorScope that claims a page can be popped but whose pop only reports
 * 'back'. App bars can thus offer their back button without leaving the gallery. The bar titled
 * 'Custom leading' brings its own button instead, which reports 'own back', so the status line
 * tells the two apart.
 */
function Gallery() {
  // Used for the dialog and the expandable tile, whose texts follow the locale set in
  // mountGallery. The remaining captions are English literals and would stay as they are under
  // another locale.
  const s = useS();
  // Opens the settings dialog in the Fields block. Both of its buttons receive dialog.close itself
  // as their handler, so that function must work when called without its object. Neither passes a
  // result of its own, and the returned promise is dropped with void.
  const { dialogService } = useUiServices();
  // Disabled and loading widgets get handlers too, with names such as 'disabled', 'loading',
  // 'chevron disabled' and 'never'. If one of these turns up in the status line, a control that
  // should be blocked has let a press through.
  const [taps, setTaps] = useState<string>('none yet');
  // Begins with the middle value, so the first render shows a selected button with an unselected
  // one on either side.
  const [period, setPeriod] = useState<Period>('week');
  // The switch button's label names what a press will do, not the present state: 'list' gives
  // 'Show as grid'. Only the button itself changes here, as no list on this page depends on the
  // value.
  const [viewType, setViewType] = useState<DevicesViewType>('list');
  // Holds the value of a radio tile, not its caption: '°C' stands for 'celsius' and '°F' for
  // 'fahrenheit'. Both tiles receive it as groupValue and share the name 'unit', so the starting
  // value must match one of them for a tile to begin selected.
  const [radio, setRadio] = useState('celsius');
  // The company field is controlled: each change is stored here and handed back as value. The
  // disabled field beside it has a fixed value and a handler that ignores input, so it needs no
  // state.
  const [text, setText] = useState('Bistro Nord');
  // Must equal the tile's collapsedCount of 4. The option list is drawn outside the tile and cut
  // with slice(0, visible), so a different start would leave list and tile in disagreement until
  // the tile first reports a count. At 4 the list ends with 'Grill'; a report of 6 adds 'Blast
  // chiller' and 'Holding cabinet'.
  const [visible, setVisible] = useState(4);
  // Begins without 'editDevice', the right the gated paragraph asks for. The toggle builds a new
  // array each time, because React would not notice a change made inside the old one: ['login']
  // becomes ['login', 'editDevice'] and then ['login'] again. The membership test runs inside the
  // updater on the latest list, so quick presses cannot add the right twice.
  const [held, setHeld] = useState<readonly Authority[]>(['login']);
  // The page holds no state for the checkbox and reaches it only through this handle, so that the
  // Validate button can ask for a check before the box has been touched. The handle is null until
  // the field is mounted, hence the optional call. The validator returns undefined for a ticked
  // box and the message 'Please confirm' otherwise.
  const checkbox = useRef<AppCheckboxFormFieldHandle>(null);
  // Returns a handler instead of acting at once, so tap('plus') can be called while rendering and
  // the text changes only on the press. Passing setTaps('plus') directly would set state during
  // each render and make React render over and over.
  const tap = (what: string) => () => setTaps(what);

  return (
    <NavigatorScope value={{ canPop: true, pop: tap('back') }}>
      <main className={styles.page}>
        <DefaultAppBar title={<DefaultAppBarTitle title="Component gallery" />} />
        <p className={styles.status} aria-live="polite" data-testid="Gallery_LastTap">
          Last tap: {taps}
        </p>

        <Block name="Buttons" title="Buttons">
          {styleNames.map((style) => (
            <AppButton key={style} text={`AppButton ${style}`} style={style} onPressed={tap(style)} />
          ))}
          <AppButton
            text="Disabled primary"
            isEnabled={false}
            onPressed={tap('disabled')}
            testId="Gallery_Disabled_Button"
          />
          <AppButton
            text="Loading primary"
            isLoading
            onPressed={tap('loading')}
            testId="Gallery_Loading_Button"
          />
          <AppButton text="Loading outlined" style="outlined" isLoading onPressed={tap('loading')} />
          <AppButton text="200 wide" width={200} onPressed={tap('200')} />
          <AppButton
            text="With icon"
            style="outlinedLight"
            icon={<TuneIcon size={20} />}
            onPressed={tap('icon')}
          />
          <div className={styles.row}>
            <AppButtonSmall text="Small primary" onPressed={tap('small primary')} />
            <AppButtonSmall text="Small secondary" style="secondary" onPressed={tap('small secondary')} />
          </div>
          <AppButtonGroup
            label="Period"
            selected={period}
            values={['day', 'week', 'month'] as const}
            translate={(p) => periodLabels[p]}
            onChanged={setPeriod}
          />
          <AppButtonWithChevronRight
            text="All groups"
            style="secondary"
            label="Group"
            onPressed={tap('chevron')}
          />
          <AppButtonWithChevronRight text="Disabled filter" isDisabled onPressed={tap('chevron disabled')} />
          <div className={styles.row}>
            <AppSquareIconButton icon={<MinusIcon />} label="Fewer portions" onPressed={tap('minus')} />
            <AppSquareIconButton icon={<PlusIcon />} label="More portions" onPressed={tap('plus')} />
            <ChooseButton onPressed={tap('choose')} />
            <DevicesSwitchViewButton
              viewType={viewType}
              label={viewType === 'list' ? 'Show as grid' : 'Show as list'}
              onChanged={setViewType}
              testId="Gallery_SwitchView_Button"
            />
          </div>
        </Block>

        <Block name="Bars" title="App bars">
          <DefaultAppBar
            title={<DefaultAppBarCaption title="Combi 10-1/1" subtitle="Kitchen north" />}
            centerTitle={false}
          />
          <DefaultAppBar
            title={<DefaultAppBarTitle title="Custom leading" />}
            leading={<AppBarBackActionButton onPressed={tap('own back')} />}
            actions={[<AppIconBadge key="f" icon={<TuneIcon label="Filter" />} showBadge />]}
          />
          <CustomAppBarCaption
            title={<DefaultAppBarTitle title="Sensor values" />}
            statusIndicator={<DeviceStatusIndicator color={0xff9dda47} text="Online" />}
            trailing={<AppButtonSmall text="Core" onPressed={tap('series')} />}
          />
          <AppLinearProgressIndicator value={0.4} label="Page loading" />
        </Block>

        <Block name="Cards" title="Cards and sections">
          <AppCard margin={4} boxShadow={cardShadow}>
            <div style={{ padding: 16 }}>
              <Section
                title="Serial number"
                value="<b>SN-4411</b> · <i>since</i> <u>2023</u>"
                between={<div style={{ height: 8 }} />}
              />
            </div>
          </AppCard>
          <AppCard margin={4} color={0xfff3f3f3}>
            <div style={{ padding: 16 }}>
              <Section value="Flat notice card without a title" />
              <Section title="Hidden: no value" />
            </div>
          </AppCard>
          <AppListHeader
            title="A red-barred header that may wrap over two lines at most"
            padding={{ left: 0 }}
          />
          <AppDetailSection title="Details">
            <Section title="Group" value="Kitchen north" />
          </AppDetailSection>
        </Block>

        <Block name="Tiles" title="Tiles">
          <AppListTile title="Legal information" onTap={tap('tile')} />
          <AppDivider />
          <AppListExpansionHeaderBlank
            title="Expansion header"
            subtitle="Opens and keeps its state"
            leading={<AppThumbnailBox imageUrl="/assets/images/logo_full.png" />}
          >
            <p>Content of the expansion tile.</p>
          </AppListExpansionHeaderBlank>
          <div role="radiogroup" aria-label="Unit" className={styles.stack}>
            <AppRadioTile name="unit" label="°C" value="celsius" groupValue={radio} onChanged={setRadio} />
            <AppRadioTile name="unit" label="°F" value="fahrenheit" groupValue={radio} onChanged={setRadio} />
          </div>
          <ul className={styles.options}>
            {options.slice(0, visible).map((o) => (
              <li key={o}>{o}</li>
            ))}
          </ul>
          <AppExpandableListTile
            showLessText={s.library_filter_show_less}
            showMoreText={s.library_filter_show_more}
            color={0xffd00018}
            items={options}
            selectedItems={[]}
            collapsedCount={4}
            onVisibleCountChanged={setVisible}
            testId="Gallery_Expandable"
          />
        </Block>

        <Block name="Icons" title="Icons">
          <div className={styles.row}>
            {[1, 2, 3, 4, 5, 0].map((level) => (
              <BatteryStatusIcon key={level} level={level} label={`Battery level ${level}`} />
            ))}
            <DiscoverTabIcon label="Discover" />
            <LibraryTabIcon label="Library" />
            <DevicesTabIcon label="Devices" />
            <CertifiedIcon label="Certified" />
            <RolloutIcon label="Rollout" />
            <ResetCursorIcon label="Reset" />
          </div>
        </Block>

        <Block name="Status" title="Status indicators">
          {[0.61, 0.6, 0.3].map((v) => (
            <AppLinearStatusIndicator key={v} value={v} label={`Cleaning level ${Math.round(v * 100)} %`} />
          ))}
          <DeviceStatusIndicator color={0xffec201e} text="Error: door open for a long time" flexibleText />
          <div className={styles.row}>
            <AppRatingIndicator rating={4.5} />
            <AppRatingIndicator rating={4} textPosition="right" />
            <AppRatingIndicator rating={3.5} textPosition="down" />
            <AppRatingIndicator isFilled={false} />
          </div>
        </Block>

        <Block name="Messages" title="Empty and error views">
          <AppNoData onRetry={tap('no data retry')} />
          <AppErrorView onRetry={tap('error retry')} onCancel={tap('error cancel')} />
          <AppErrorView isLoading onRetry={tap('never')} />
          <div className={styles.frame}>
            <AppErrorScaffoldView showAppBar onRetry={tap('scaffold retry')} />
          </div>
          <AppNoCamera onOpenSettings={tap('open settings')} />
        </Block>

        <Block name="Placeholders" title="Loading placeholders">
          <ShimmerGrid itemCount={4} itemHeight={80} padding={{ left: 4, right: 4 }} />
          <ShimmerList itemCount={2} />
        </Block>

        <Block name="Fields" title="Dialog and form fields">
          <AppButton
            text="Open dialog"
            style="outlined"
            testId="Gallery_OpenDialog_Button"
            onPressed={() =>
              void dialogService.showDialog((dialog) => (
                <AppDialog
                  title={s.menu_settings}
                  text={s.notifications_settings_dialog_text}
                  actions={[
                    <AppButton key="ok" text={s.settings_action} wrapContent onPressed={dialog.close} />,
                    <AppButton
                      key="no"
                      text={s.cancel_action}
                      style="secondary"
                      wrapContent
                      onPressed={dialog.close}
                    />,
                  ]}
                />
              ))
            }
          />
          <TitledTextField
            title="Company name"
            hintText="Your company"
            value={text}
            onChanged={setText}
            autofillHints={['organizationName']}
          />
          <TitledTextField title="Disabled" value="Read only" onChanged={() => undefined} enabled={false} />
          <AppDecoration.grayTextField hintText="Grey text field" />
          <AppCheckboxFormField
            ref={checkbox}
            title="I agree to share appliance data"
            validator={(v) => (v ? undefined : 'Please confirm')}
            autovalidateMode="onUserInteraction"
            testId="Gallery_Checkbox"
          />
          <AppButton text="Validate" style="secondary" onPressed={() => checkbox.current?.validate()} />
          <AuthLogo />
        </Block>

        <Block name="Authority" title="Authority gate">
          <AppButtonSmall
            text={held.includes('editDevice') ? 'Drop edit right' : 'Grant edit right'}
            onPressed={() =>
              setHeld((h) =>
                h.includes('editDevice') ? h.filter((a) => a !== 'editDevice') : [...h, 'editDevice'],
              )
            }
            testId="Gallery_ToggleAuthority_Button"
          />
          <AppAuthorityBuilder authorities={held} allOf={['editDevice']}>
            <p data-testid="Gallery_Gated">Visible with the edit right</p>
          </AppAuthorityBuilder>
        </Block>
      </main>
    </NavigatorScope>
  );
}

/** Debug builds only: every shared widget in its states, for visual and accessibility checks. */
export function mountGallery(root: HTMLElement): void {
  // LocalizationScope and the services provider must enclose Gallery, which reads from both at its
  // start. There is no sheet guard, unlike on the media page, because Gallery itself takes only
  // dialogService. debugServices() is evaluated here once per mount and not inside a component, so
  // later renders of the page keep the same services object. Call this once for a given element,
  // since React expects a single root per container.
  createRoot(root).render(
    <LocalizationScope locale={{ languageCode: 'en' }}>
      <AppThemeScope>
        <UiServicesContext.Provider value={debugServices()}>
          <AppDialogGuard>
            <Gallery />
          </AppDialogGuard>
        </UiServicesContext.Provider>
      </AppThemeScope>
    </LocalizationScope>,
  );
}
