/*
 * Renders the branch settings and carries an edit from a row press to a save. A press on a value
 * row opens a dialog through the single dialog state and waits on its promise; the answer becomes
 * a changed copy of the settings, and _apply hands that copy to the controller and shows the
 * outcome in a snack bar. Switch rows skip the dialog and go straight to _apply. Until there is
 * settings data, the body is a spinner or an error with a retry button. The edit path checks
 * mounted after the dialog and after the save, so a late answer does nothing on a closed screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Portal } from 'react-native-paper';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { Accent } from '@/core/theme/app-colors';
import { useThemeMode } from '@/core/theme/theme-mode';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { showSnack } from '@/core/widgets/snack-bar-host';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import {
  branchesProvider,
  useSelectedBranch,
} from '@/features/branch/presentation/providers/branch-providers';
import { SettingsModel, type EditableSettingsKey } from '@/features/settings/data/models/settings-model';
import { formatBusinessHours } from '@/features/settings/domain/business-hours';
import type { SettingsBoolField } from '@/features/settings/domain/settings-bool-field';
import { parseSettingsDecimal, parseSettingsWhole } from '@/features/settings/domain/settings-value-input';
import { settingsData } from '@/features/settings/presentation/controllers/settings-controller';
import {
  useSettingsController,
  useSettingsEditAccess,
} from '@/features/settings/presentation/providers/settings-providers';
import { AccessNote } from '@/features/settings/presentation/widgets/settings-screen/access-note';
import { BoolRow } from '@/features/settings/presentation/widgets/settings-screen/bool-row';
import {
  ChoiceDialog,
  type SettingsOption,
} from '@/features/settings/presentation/widgets/settings-screen/choice-dialog';
import { ChoiceTile } from '@/features/settings/presentation/widgets/settings-screen/choice-tile';
import { Section } from '@/features/settings/presentation/widgets/settings-screen/section';
import {
  _minutes,
  _money,
  _percent,
  _serviceMode,
} from '@/features/settings/presentation/widgets/settings-screen/settings-value-texts';
import { TextPromptDialog } from '@/features/settings/presentation/widgets/settings-screen/text-prompt-dialog';
import { ThemeToggle } from '@/features/settings/presentation/widgets/settings-screen/theme-toggle';
import { Tile, type IconName } from '@/features/settings/presentation/widgets/settings-screen/tile';

const GREEN = Accent.green;
const RED = Accent.red;

/**
 * The values are strings because ChoiceDialog compares and returns text. They are built with the
 * same fixedPoint(v, 0) call that formats the current rate in _editVatRate, so a stored 12 matches
 * the third option and gets the check mark.
 */
const VAT_OPTIONS: readonly SettingsOption[] = [0, 6, 12].map((v) => ({
  value: fixedPoint(v, 0),
  label: `${fixedPoint(v, 0)}%`,
}));

/** The one dialog open at a time; each resolves its promise when it closes. */
type DialogRequest =
  | { kind: 'text'; title: string; text: string; resolve: (text: string | undefined) => void }
  | {
      kind: 'choice';
      current: string;
      options: readonly SettingsOption[];
      /**
       * undefined means the dialog was dismissed; a string is the value of the pressed row.
       */
      resolve: (value: string | undefined) => void;
    };

function _toast(text: string, color: string): void {
  showSnack(text, { color });
}

/** The branch's settings: an access note, the theme switch and seven blocks; every change is saved at once. */
export function SettingsScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const { height } = useWindowDimensions();
  // The controller can be absent: refresh then falls back to the branch list, and _apply returns
  // without saving.
  const { controller, state } = useSettingsController();
  const access = useSettingsEditAccess();
  const dark = useThemeMode() === 'dark';
  const mounted = useMountedRef();
  // Holds the open request together with its resolver, so whichever dialog is drawn can settle the
  // promise its opener waits on. null means no dialog is drawn.
  const [dialog, setDialog] = useState<DialogRequest | null>(null);

  // Without a selected branch there is nothing to load; a branch list that failed or came back empty is an error.
  const branchSelected = useSelectedBranch() !== undefined;
  // Disabled while a branch is selected, so this screen does not fetch the branch list when it has
  // no use for it.
  const branches = useQuery({ ...branchesProvider(), enabled: !branchSelected });
  // The selection is tested first because a disabled query can still report a cached error or an
  // empty list, which must not count as a failure once a branch is selected.
  const noBranch =
    !branchSelected && (branches.isError || (branches.isSuccess && branches.data.length === 0));

  // Serves both the pull gesture and the retry button. With a controller it reloads the settings;
  // without one and without a branch it asks for the branch list again, since that is what the
  // screen is waiting for. A selected branch whose controller is not there yet leaves nothing to
  // do.
  const refresh = async (): Promise<void> => {
    if (controller) await controller.refresh();
    else if (!branchSelected) await branches.refetch();
  };

  // A missing value here selects the loading or error body below; with data present the rows are
  // drawn, whatever the load state says.
  const settings = settingsData(state.settings);
  // "resolving" counts as not editable, so the rows stay read-only until the permission is known.
  const editable = access === 'granted';

  // Takes the request as an argument because the state is cleared here. The code awaiting the
  // promise resumes after this function has returned, so it can open another dialog without this
  // null overwriting it.
  const closeDialog = (request: DialogRequest, result: string | undefined) => {
    setDialog(null);
    request.resolve(result);
  };

  // Turns a dialog into an awaitable call: the promise's resolver goes into the state and
  // closeDialog calls it later. The result is undefined when the user cancels, otherwise the text
  // typed.
  const _promptText = (text: string, title: string) =>
    new Promise<string | undefined>((resolve) => setDialog({ kind: 'text', title, text, resolve }));

  // The same bridge as _promptText for a list of options; the result is the value of the chosen
  // option, not its label.
  const _pickOption = (current: string, options: readonly SettingsOption[]) =>
    new Promise<string | undefined>((resolve) => setDialog({ kind: 'choice', current, options, resolve }));

  // The common end of the edit paths. The whole edited model goes to the controller, which reports
  // a status: "failed" shows its message or a fallback text in red, "saved" a green confirmation,
  // and another status shows nothing. The mounted check comes after the save, so leaving the
  // screen does not stop the save, it just drops the snack bar.
  const _apply = async (edited: SettingsModel) => {
    if (!controller) return;
    const result = await controller.save(edited);
    if (!mounted.current) return;
    if (result.status === 'failed') _toast(result.message ?? "Saqlab bo'lmadi", RED);
    else if (result.status === 'saved') _toast('Saqlandi', GREEN);
  };

  // Prompts for a decimal, parses it and saves the model that put builds from it. The money rows
  // use it too, since nothing here is specific to percentages. A missing value is offered as 0.
  // Cancelling ends quietly, while text that does not parse shows a red message and saves nothing;
  // the dialog has closed by then, so the user has to press the row again.
  const _editPercent = async (
    current: number | undefined,
    title: string,
    put: (v: number) => SettingsModel,
  ) => {
    const text = await _promptText(fixedPoint(current ?? 0, 0), title);
    if (text === undefined || !mounted.current) return;
    const value = parseSettingsDecimal(text);
    if (value === undefined) return _toast('Faqat raqam kiriting', RED);
    await _apply(put(value));
  };

  // Works like _editPercent but accepts whole numbers only. A missing value is offered as 5, the
  // same default that _minutes shows in the row, so the prompt opens with the number the user just
  // saw.
  const _editWhole = async (
    current: number | undefined,
    title: string,
    put: (v: number) => SettingsModel,
  ) => {
    const text = await _promptText(String(current ?? 5), title);
    if (text === undefined || !mounted.current) return;
    const value = parseSettingsWhole(text);
    if (value === undefined) return _toast('Faqat butun son kiriting', RED);
    await _apply(put(value));
  };

  // copyWith makes a new model that differs in one field, and leaves s, which the rows still
  // display, unchanged. _editSessionTimeout below follows the same pattern for its own field.
  const _editInt = (s: SettingsModel) =>
    _editWhole(s.kitchenCancelWindowMinutes, 'Necha daqiqagacha bekor qilish mumkin', (v) =>
      SettingsModel.copyWith(s, { kitchenCancelWindowMinutes: v }),
    );

  const _editSessionTimeout = (s: SettingsModel) =>
    _editWhole(s.sessionTimeoutMinutes, 'Sessiya muddati (daqiqa)', (v) =>
      SettingsModel.copyWith(s, { sessionTimeoutMinutes: v }),
    );

  // The rate is picked from a fixed list, so there is no parsing step and no message for wrong
  // input. The chosen text, for example that of 6, is turned back into a number before the save. A
  // current rate whose text matches none of the options leaves every row unchecked.
  const _editVatRate = async (s: SettingsModel) => {
    const chosen = await _pickOption(fixedPoint(s.vatRate ?? 0, 0), VAT_OPTIONS);
    if (chosen === undefined || !mounted.current) return;
    await _apply(SettingsModel.copyWith(s, { vatRate: Number(chosen) }));
  };

  // With no history to go back to, as when the screen was opened directly by its route, the screen
  // is replaced by "/more" so that the back button still leads somewhere.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/more'));

  let body: ReactNode;
  if (!settings) {
    // Without a branch list to choose from, the settings state need not turn into an error by
    // itself, so noBranch is tested as well; otherwise the spinner would go on turning.
    const failed = state.settings.kind === 'error' || noBranch;
    // The message stays inside PullToRefresh so that a pull works here too. The top padding puts
    // it near the upper third: a height of 800 gives 800 * 0.3 - 64 = 176, while a height of 280
    // gives 20 and is raised to the minimum of 24.
    body = (
      <PullToRefresh onRefresh={refresh} testID="settings-list">
        <View style={[styles.empty, { paddingTop: Math.max(24, height * 0.3 - 64) }]}>
          {failed ? (
            <View style={styles.emptyInner} testID="settings-error">
              <MaterialCommunityIcons name="cloud-off-outline" size={48} color={theme.appColors.textMuted} />
              <Text style={[styles.emptyText, { color: theme.appColors.textSecondary }]}>
                {"Sozlamalarni yuklab bo'lmadi"}
              </Text>
              <Button icon="refresh" textColor={GREEN} onPress={() => void refresh()} testID="settings-retry">
                Qayta yuklash
              </Button>
            </View>
          ) : (
            <ActivityIndicator size="large" color={GREEN} testID="settings-loading" />
          )}
        </View>
      </PullToRefresh>
    );
  } else {
    // The callbacks below close over this value, so an edit is a copy of the settings shown in the
    // render where its row was pressed.
    const s = settings;
    // Builds a value row and fills in what the rows share: the edit permission and the field being
    // saved. The key must be the one the controller reports in savingField, or the row would not
    // show its spinner. void drops the promise that the async edit functions return.
    const tile = (
      key: EditableSettingsKey,
      icon: IconName,
      label: string,
      value: string,
      onEdit: () => void,
    ) => (
      <ChoiceTile
        icon={icon}
        label={label}
        value={value}
        editable={editable}
        jsonKey={key}
        savingField={state.savingField}
        onEdit={() => void onEdit()}
      />
    );
    // Builds a switch row. It passes access rather than editable because BoolRow makes that
    // decision itself, and the edited model goes to _apply without a dialog.
    const bool = (field: SettingsBoolField, icon: IconName, label: string) => (
      <BoolRow
        icon={icon}
        label={label}
        field={field}
        settings={s}
        access={access}
        savingField={state.savingField}
        onApply={(edited) => void _apply(edited)}
      />
    );
    // Returns a handler instead of starting the edit, so it can be called while rendering and the
    // prompt opens on the press. The key type is limited to the two rate fields, which keeps
    // s[key] a number and the computed [key] in copyWith a valid field.
    const percent = (key: 'serviceChargeRate' | 'takeawayServiceChargeRate', title: string) => () =>
      _editPercent(s[key], title, (v) => SettingsModel.copyWith(s, { [key]: v }));
    // The same delayed handler for the amounts. It goes through _editPercent because the input
    // rules are the same; the title is what tells the user which amount is meant.
    const money =
      (
        key:
          | 'takeawayFixedPrice'
          | 'cashWarningThreshold'
          | 'deliveryFee'
          | 'minOrderAmount'
          | 'freeDeliveryThreshold',
        title: string,
      ) =>
      () =>
        _editPercent(s[key], title, (v) => SettingsModel.copyWith(s, { [key]: v }));

    // Dependent rows appear when their switch is exactly true, so an absent flag hides them just
    // like false. Hiding a row does not touch its value: switching the service charge off removes
    // both rate rows but keeps their rates in the model. The last two tiles get no onPress and so
    // are read-only for everybody.
    body = (
      <PullToRefresh onRefresh={refresh} padding={styles.listPadding} testID="settings-list">
        <AccessNote access={access} />
        <Section title="Ko'rinish">
          <ThemeToggle dark={dark} />
        </Section>
        <Section title="Xizmat haqi">
          {bool('serviceChargeEnabled', 'room-service-outline', 'Xizmat haqi olinadi')}
          {s.serviceChargeEnabled === true
            ? tile(
                'serviceChargeRate',
                'percent-outline',
                'Zalda',
                _percent(s.serviceChargeRate),
                percent('serviceChargeRate', 'Xizmat haqi — zal (%)'),
              )
            : null}
          {s.serviceChargeEnabled === true
            ? tile(
                'takeawayServiceChargeRate',
                'percent-outline',
                'Saboyda',
                _percent(s.takeawayServiceChargeRate),
                percent('takeawayServiceChargeRate', 'Xizmat haqi — saboy (%)'),
              )
            : null}
          {tile(
            'takeawayFixedPrice',
            'shopping-outline',
            "Saboy qat'iy narxi",
            _money(s.takeawayFixedPrice),
            money('takeawayFixedPrice', "Saboy qat'iy narxi"),
          )}
        </Section>
        <Section title="Soliq">
          {tile('vatRate', 'percent-outline', 'QQS stavkasi', _percent(s.vatRate), () => _editVatRate(s))}
        </Section>
        <Section title="Kassa">
          {tile(
            'cashWarningThreshold',
            'alert-outline',
            'Ogohlantirish chegarasi',
            _money(s.cashWarningThreshold),
            money('cashWarningThreshold', 'Kassada shu summadan oshsa ogohlantirish'),
          )}
          {bool('carryOverDrawerCash', 'transfer-down', "Naqdni keyingi smenaga o'tkazish")}
        </Section>
        <Section title="Oshxona">
          {bool('allowKitchenItemCancel', 'food-off-outline', 'Yuborilgan taomni bekor qilish')}
          {s.allowKitchenItemCancel === true
            ? tile(
                'kitchenCancelWindowMinutes',
                'timer-outline',
                'Bekor qilish oynasi',
                _minutes(s.kitchenCancelWindowMinutes),
                () => _editInt(s),
              )
            : null}
        </Section>
        <Section title="Yetkazib berish">
          {tile(
            'deliveryFee',
            'moped-outline',
            'Yetkazish narxi',
            _money(s.deliveryFee),
            money('deliveryFee', 'Yetkazish narxi'),
          )}
          {tile(
            'minOrderAmount',
            'cart-check',
            'Minimal buyurtma',
            _money(s.minOrderAmount),
            money('minOrderAmount', 'Minimal buyurtma summasi'),
          )}
          {tile(
            'freeDeliveryThreshold',
            'wallet-giftcard',
            'Bepul yetkazish chegarasi',
            _money(s.freeDeliveryThreshold),
            money('freeDeliveryThreshold', 'Shu summadan yuqorida bepul'),
          )}
        </Section>
        <Section title="Xavfsizlik">
          {bool('requireManagerApproval', 'shield-account-outline', "Menejer tasdig'i")}
          {tile('sessionTimeoutMinutes', 'timer', 'Ekran qulfi', _minutes(s.sessionTimeoutMinutes), () =>
            _editSessionTimeout(s),
          )}
        </Section>
        <Section title="Filial rejimi">
          <Tile
            icon="storefront-outline"
            label="Xizmat rejimi"
            value={_serviceMode(s.serviceMode)}
            testID="settings-row-serviceMode"
          />
          <Tile
            icon="clock-outline"
            label="Ish vaqti"
            value={formatBusinessHours(s.businessHours)}
            testID="settings-row-businessHours"
          />
        </Section>
      </PullToRefresh>
    );
  }

  // The dialogs are drawn in a Portal, above the header and the scrolling body. Each is mounted
  // when its request arrives and unmounted when closed, so a prompt starts with the text of its
  // own request and not with what was typed before. Checking the kind also narrows the request to
  // the fields that dialog needs.
  return (
    <View style={[styles.fill, { backgroundColor: theme.screenBackground }]} testID="settings-screen">
      <Appbar.Header
        mode="center-aligned"
        elevated={false}
        style={{ backgroundColor: theme.appBar.background }}
      >
        <Appbar.BackAction color={theme.appBar.foreground} onPress={back} testID="settings-back" />
        <Appbar.Content title="Sozlamalar" color={theme.appBar.foreground} titleStyle={styles.title} />
      </Appbar.Header>
      {body}
      <Portal>
        {dialog?.kind === 'text' ? (
          <TextPromptDialog title={dialog.title} text={dialog.text} onClose={(t) => closeDialog(dialog, t)} />
        ) : null}
        {dialog?.kind === 'choice' ? (
          <ChoiceDialog
            current={dialog.current}
            options={dialog.options}
            onClose={(v) => closeDialog(dialog, v)}
          />
        ) : null}
      </Portal>
    </View>
  );
}

/**
 * listPadding is used by the loaded list alone; the loading and error body sets its own top
 * padding from the window height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600' },
  listPadding: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  empty: { alignItems: 'center' },
  emptyInner: { alignItems: 'center', gap: 12 },
  emptyText: { fontSize: 15, textAlign: 'center' },
});
