import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Children, Fragment, useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Dialog, Portal, Switch } from 'react-native-paper';

import { fixedPoint } from '@/core/l10n/fixed-point';
import { Accent } from '@/core/theme/app-colors';
import { AppStyle } from '@/core/theme/app-style';
import { themeModeProvider, useThemeMode } from '@/core/theme/theme-mode';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { AppTextField, useTextController } from '@/core/widgets/form-kit';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { showSnack } from '@/core/widgets/snack-bar-host';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import {
  branchesProvider,
  useSelectedBranch,
} from '@/features/branch/presentation/providers/branch-providers';
import { SettingsModel, type EditableSettingsKey } from '@/features/settings/data/models/settings-model';
import { formatBusinessHours } from '@/features/settings/domain/business-hours';
import { SettingsBoolField } from '@/features/settings/domain/settings-bool-field';
import type { SettingsEditAccess } from '@/features/settings/domain/settings-edit-access';
import { parseSettingsDecimal, parseSettingsWhole } from '@/features/settings/domain/settings-value-input';
import { settingsData } from '@/features/settings/presentation/controllers/settings-controller';
import {
  useSettingsController,
  useSettingsEditAccess,
} from '@/features/settings/presentation/providers/settings-providers';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const GREEN = Accent.green;
const RED = Accent.red;

// ---------------------------------------------------------------------------------------------
// Value texts

const _percent = (v: number | undefined) => `${fixedPoint(v ?? 0, 0)}%`;

/** Absent or exactly 0: not set; else the whole amount, digits not grouped. */
const _money = (v: number | undefined) =>
  v === undefined || v === 0 ? 'Belgilanmagan' : `${fixedPoint(v, 0)} so'm`;

const _minutes = (v: number | undefined) => `${v ?? 5} min`;

const SERVICE_MODES: Record<string, string> = {
  RESTAURANT: 'Restoran — ovqat oldin, hisob keyin',
  FASTFOOD: 'Fastfud — pul oldin, tayyorlash keyin',
  BISTRO: "Bistro — taom tayyor, to'lov sotuvning oxiri",
};

const _serviceMode = (mode: string | undefined) =>
  mode === undefined
    ? 'Restoran'
    : Object.prototype.hasOwnProperty.call(SERVICE_MODES, mode)
      ? SERVICE_MODES[mode]
      : mode;

const ACCESS_NOTES: Record<SettingsEditAccess, string> = {
  resolving: 'Ruxsatlar tekshirilmoqda...',
  granted: "Ish vaqti jadvali bu ilovada tahrirlanmaydi — uni web back-office'da o'zgartiring.",
  denied: "Filial sozlamalari shu yerda faqat ko'rinadi. O'zgartirish web back-office orqali.",
};

const VAT_OPTIONS = [0, 6, 12].map((v) => ({ value: fixedPoint(v, 0), label: `${fixedPoint(v, 0)}%` }));

// ---------------------------------------------------------------------------------------------
// Dialogs: one at a time, each resolving its promise when it closes

type DialogRequest =
  | { kind: 'text'; title: string; text: string; resolve: (text: string | undefined) => void }
  | {
      kind: 'choice';
      current: string;
      options: readonly { value: string; label: string }[];
      resolve: (value: string | undefined) => void;
    };

function TextPromptDialog({
  title,
  text,
  onClose,
}: {
  title: string;
  text: string;
  onClose: (t?: string) => void;
}) {
  const { appColors: c } = useAppTheme();
  const controller = useTextController(text);
  return (
    <Dialog
      visible
      onDismiss={() => onClose()}
      style={{ backgroundColor: c.cardBg }}
      testID="settings-prompt"
    >
      <Dialog.Title style={[styles.dialogTitle, { color: c.textPrimary }]}>{title}</Dialog.Title>
      <Dialog.Content>
        <AppTextField
          controller={controller}
          keyboardType="numeric"
          autofocus
          testID="settings-prompt-field"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose()} textColor={c.textSecondary} testID="settings-prompt-cancel">
          Bekor qilish
        </Button>
        <Button
          onPress={() => onClose(controller.text.trim())}
          textColor={GREEN}
          testID="settings-prompt-save"
        >
          Saqlash
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

function ChoiceDialog({
  current,
  options,
  onClose,
}: {
  current: string;
  options: readonly { value: string; label: string }[];
  onClose: (v?: string) => void;
}) {
  const { appColors: c } = useAppTheme();
  return (
    <Dialog
      visible
      onDismiss={() => onClose()}
      style={{ backgroundColor: c.cardBg }}
      testID="settings-choice"
    >
      <Dialog.Title style={[styles.dialogTitle, { color: c.textPrimary }]}>QQS stavkasi</Dialog.Title>
      <Dialog.Content style={styles.choiceList}>
        {options.map((o) => (
          <Pressable
            key={o.value}
            onPress={() => onClose(o.value)}
            style={({ pressed }) => [styles.choiceRow, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityState={{ selected: o.value === current }}
            testID={`settings-vat-option-${o.value}`}
          >
            <Text style={[styles.choiceLabel, { color: c.textPrimary }]}>{o.label}</Text>
            {o.value === current ? <MaterialCommunityIcons name="check" size={22} color={GREEN} /> : null}
          </Pressable>
        ))}
      </Dialog.Content>
    </Dialog>
  );
}

// ---------------------------------------------------------------------------------------------
// Rows

function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  const rows = Children.toArray(children);
  return (
    <View style={styles.section}>
      <Text style={[AppStyle.sectionTitle(theme), styles.sectionTitle]}>{title}</Text>
      <View style={[AppStyle.card(theme), styles.card]}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={AppStyle.divider(theme, { indent: 52 })} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

type TileProps = {
  icon: IconName;
  label: string;
  value?: string;
  trailing?: ReactNode;
  iconColor?: string;
  onPress?: () => void;
  testID?: string;
};

function Tile({ icon, label, value, trailing, iconColor, onPress, testID }: TileProps) {
  const { appColors: c } = useAppTheme();
  const body = (
    <>
      <MaterialCommunityIcons
        name={icon}
        size={22}
        color={iconColor ?? c.textSecondary}
        style={styles.icon}
      />
      <Text style={[styles.label, { color: c.textPrimary }]} numberOfLines={1}>
        {label}
      </Text>
      {value !== undefined ? (
        <Text
          style={[styles.value, { color: c.textSecondary }]}
          numberOfLines={1}
          testID={testID && `${testID}-value`}
        >
          {value}
        </Text>
      ) : (
        <View style={styles.spacer} />
      )}
      {trailing}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

function RowSpinner({ testID }: { testID?: string }) {
  return <ActivityIndicator size={18} color={GREEN} style={styles.trailing} testID={testID} />;
}

type ChoiceTileProps = {
  icon: IconName;
  label: string;
  value: string;
  editable: boolean;
  jsonKey: EditableSettingsKey;
  savingField: string | undefined;
  onEdit: () => void;
};

function ChoiceTile({ icon, label, value, editable, jsonKey, savingField, onEdit }: ChoiceTileProps) {
  const { appColors: c } = useAppTheme();
  const testID = `settings-row-${jsonKey}`;
  if (!editable) return <Tile icon={icon} label={label} value={value} testID={testID} />;
  if (savingField === jsonKey) {
    return (
      <Tile
        icon={icon}
        label={label}
        value={value}
        testID={testID}
        trailing={<RowSpinner testID={`settings-saving-${jsonKey}`} />}
      />
    );
  }
  return (
    <Tile
      icon={icon}
      label={label}
      value={value}
      testID={testID}
      onPress={onEdit}
      trailing={
        <MaterialCommunityIcons name="chevron-right" size={22} color={c.textMuted} style={styles.trailing} />
      }
    />
  );
}

function StatusRow({
  icon,
  label,
  flag,
  testID,
}: {
  icon: IconName;
  label: string;
  flag: boolean;
  testID: string;
}) {
  const status = flag ? (
    <View style={styles.status}>
      <MaterialCommunityIcons name="check-circle" size={18} color={GREEN} />
      <Text style={[styles.statusText, { color: GREEN }]}>Yoqilgan</Text>
    </View>
  ) : (
    <View style={styles.status}>
      <MaterialCommunityIcons name="minus-circle" size={18} color={Accent.grey} />
      <Text style={[styles.statusText, { color: Accent.grey }]}>{"O'chiq"}</Text>
    </View>
  );
  return <Tile icon={icon} label={label} trailing={status} testID={testID} />;
}

type BoolRowProps = {
  icon: IconName;
  label: string;
  field: SettingsBoolField;
  settings: SettingsModel;
  access: SettingsEditAccess;
  savingField: string | undefined;
  onApply: (edited: SettingsModel) => void;
};

function BoolRow({ icon, label, field, settings, access, savingField, onApply }: BoolRowProps) {
  const flag = settings[field] ?? false;
  const key = SettingsBoolField.jsonKey(field);
  const testID = `settings-row-${key}`;
  if (access !== 'granted') return <StatusRow icon={icon} label={label} flag={flag} testID={testID} />;
  const trailing =
    savingField === key ? (
      <RowSpinner testID={`settings-saving-${key}`} />
    ) : (
      <Switch
        value={flag}
        onValueChange={(next) => onApply(SettingsBoolField.apply(field, settings, next))}
        color={GREEN}
        accessibilityLabel={label}
        testID={`settings-switch-${key}`}
      />
    );
  return <Tile icon={icon} label={label} trailing={trailing} testID={testID} />;
}

function AccessNote({ access }: { access: SettingsEditAccess }) {
  const { appColors: c } = useAppTheme();
  return (
    <View style={styles.note} testID="settings-access-note">
      <MaterialCommunityIcons
        name="information-outline"
        size={18}
        color={c.textMuted}
        style={styles.noteIcon}
      />
      <Text style={[styles.noteText, { color: c.textSecondary }]}>{ACCESS_NOTES[access]}</Text>
    </View>
  );
}

function ThemeToggle({ dark }: { dark: boolean }) {
  return (
    <Tile
      icon={dark ? 'weather-night' : 'white-balance-sunny'}
      iconColor={Accent.amber}
      label={dark ? "Qorong'u rejim" : "Yorug' rejim"}
      testID="settings-theme"
      trailing={
        <Switch
          value={dark}
          onValueChange={(on) => themeModeProvider.getState().setMode(on ? 'dark' : 'light')}
          color={GREEN}
          accessibilityLabel="Qorong'u rejim"
          testID="settings-theme-switch"
        />
      }
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Screen

function _toast(text: string, color: string): void {
  showSnack(text, { color });
}

/** The branch's settings: an access note, the theme switch and seven blocks; every change is saved at once. */
export function SettingsScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const { height } = useWindowDimensions();
  const { controller, state } = useSettingsController();
  const access = useSettingsEditAccess();
  const dark = useThemeMode() === 'dark';
  const mounted = useMountedRef();
  const [dialog, setDialog] = useState<DialogRequest | null>(null);

  // Without a selected branch there is nothing to load; a branch list that failed or came back empty is an error.
  const branchSelected = useSelectedBranch() !== undefined;
  const branches = useQuery({ ...branchesProvider(), enabled: !branchSelected });
  const noBranch =
    !branchSelected && (branches.isError || (branches.isSuccess && branches.data.length === 0));

  const refresh = async (): Promise<void> => {
    if (controller) await controller.refresh();
    else if (!branchSelected) await branches.refetch();
  };

  const settings = settingsData(state.settings);
  const editable = access === 'granted';

  const closeDialog = (request: DialogRequest, result: string | undefined) => {
    setDialog(null);
    request.resolve(result);
  };

  const _promptText = (text: string, title: string) =>
    new Promise<string | undefined>((resolve) => setDialog({ kind: 'text', title, text, resolve }));

  const _pickOption = (current: string, options: readonly { value: string; label: string }[]) =>
    new Promise<string | undefined>((resolve) => setDialog({ kind: 'choice', current, options, resolve }));

  const _apply = async (edited: SettingsModel) => {
    if (!controller) return;
    const result = await controller.save(edited);
    if (!mounted.current) return;
    if (result.status === 'failed') _toast(result.message ?? "Saqlab bo'lmadi", RED);
    else if (result.status === 'saved') _toast('Saqlandi', GREEN);
  };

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

  const _editInt = (s: SettingsModel) =>
    _editWhole(s.kitchenCancelWindowMinutes, 'Necha daqiqagacha bekor qilish mumkin', (v) =>
      SettingsModel.copyWith(s, { kitchenCancelWindowMinutes: v }),
    );

  const _editSessionTimeout = (s: SettingsModel) =>
    _editWhole(s.sessionTimeoutMinutes, 'Sessiya muddati (daqiqa)', (v) =>
      SettingsModel.copyWith(s, { sessionTimeoutMinutes: v }),
    );

  const _editVatRate = async (s: SettingsModel) => {
    const chosen = await _pickOption(fixedPoint(s.vatRate ?? 0, 0), VAT_OPTIONS);
    if (chosen === undefined || !mounted.current) return;
    await _apply(SettingsModel.copyWith(s, { vatRate: Number(chosen) }));
  };

  const back = () => (router.canGoBack() ? router.back() : router.replace('/more'));

  let body: ReactNode;
  if (!settings) {
    const failed = state.settings.kind === 'error' || noBranch;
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
    const s = settings;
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
    const percent = (key: 'serviceChargeRate' | 'takeawayServiceChargeRate', title: string) => () =>
      _editPercent(s[key], title, (v) => SettingsModel.copyWith(s, { [key]: v }));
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600' },
  listPadding: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  empty: { alignItems: 'center' },
  emptyInner: { alignItems: 'center', gap: 12 },
  emptyText: { fontSize: 15, textAlign: 'center' },
  section: { marginTop: 18 },
  sectionTitle: { marginBottom: 8, marginLeft: 4 },
  card: { overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 26, marginRight: 12 },
  label: { flexShrink: 1, fontSize: 15, marginRight: 12 },
  value: { flex: 1, fontSize: 14, textAlign: 'right' },
  trailing: { marginLeft: 8 },
  spacer: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusText: { fontSize: 14, fontWeight: '500' },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 4, paddingTop: 4 },
  noteIcon: { marginTop: 1 },
  noteText: { flex: 1, fontSize: 13, lineHeight: 18 },
  dialogTitle: { fontSize: 18, fontWeight: '600' },
  choiceList: { paddingHorizontal: 8 },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  choiceLabel: { fontSize: 16 },
});
