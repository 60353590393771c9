// A request for stock from the selected branch to another one: the target, the lines, a note.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { unitLabel } from '@/core/l10n/unit-labels';
import { Accent, withOpacity } from '@/core/theme/app-colors';
import { useAppTheme } from '@/core/theme/use-app-colors';
import { showSheet, type CloseSheet } from '@/core/widgets/sheet-host';
import {
  branchesProvider,
  currentBranchId,
  useSelectedBranch,
} from '@/features/branch/presentation/providers/branch-providers';
import type { Ingredient } from '@/features/inventory/domain/entities/ingredient';
import {
  ingredientsProvider,
  inventoryRemoteDataSourceProvider,
} from '@/features/inventory/presentation/providers/inventory-providers';
import {
  canSubmitTransfer,
  createTransferArgs,
  typedQuantity,
  type TransferItemData,
} from '@/features/inventory/presentation/widgets/transfer-rules';
import { ContentSheet } from '@/core/widgets/content-sheet';
import { useMountedRef } from '@/core/widgets/use-mounted-ref';
import {
  currentUserId,
  SubmitButton,
  useTransferWrite,
} from '@/features/inventory/presentation/widgets/transfer-sheet-parts';

/** The quantity suffix of a unit code; any other code in lower case. */
export const transferUnitLabel = (code: string): string => unitLabel(code, { pack: true });

/** Opens the new-transfer sheet; resolves when it closes, however it closes. */
export const showCreateTransferSheet = (): Promise<void> =>
  showSheet<void>((close) => <CreateTransferSheet onClose={close} />).then(() => undefined);

/** Opens the ingredient picker (70 % of the screen); the chosen id, or undefined when dismissed. */
export const _pickIngredient = (list: readonly Ingredient[], currentId: string | undefined) =>
  showSheet<string>((close) => <IngredientPicker list={list} currentId={currentId} onPick={close} />, {
    snapPoints: ['70%'],
  });

/**
 * Shared by every opening of the sheet for as long as the module is loaded, so a key is not handed
 * out twice. React ties each row's typed text to its key; a reused key could give a new line the
 * text of another. Gaps in the numbering do no harm, since keys are only compared for equality.
 */
let nextLineKey = 1;

/**
 * The sheet keeps target, lines and note in its own state until they are sent, so closing it
 * discards them. Rows report changes up through callbacks that carry the line's key, the picker
 * delivers an ingredient id through a promise, and the submit button turns the collected state
 * into one createTransfer call.
 */
export function CreateTransferSheet({ onClose }: { onClose: CloseSheet<void> }) {
  const theme = useAppTheme();
  const c = theme.appColors;
  // Needed by pick, which goes on after waiting for a second sheet; this one may be gone by then.
  const mounted = useMountedRef();
  const branches = useQuery(branchesProvider());
  const selected = useSelectedBranch();
  // The list belongs to the selected branch, the one that sends. While it loads, or if it fails
  // with nothing cached, the list is empty: the picker then finds nothing and rows show their
  // placeholder.
  const ingredients = useQuery(ingredientsProvider(selected?.id)).data ?? [];
  // Stays undefined until a branch is pressed in the menu; no target is preselected, even when
  // there is only one.
  const [targetBranchId, setTarget] = useState<string | undefined>(undefined);
  const [lines, setLines] = useState<readonly TransferItemData[]>([]);
  const [notes, setNotes] = useState('');
  const [open, setOpen] = useState(false);
  // The busy flag serves twice: it goes into the state that canSubmitTransfer judges and it is
  // passed to the submit button. The callback closes the sheet with no value, which fits the void
  // result of showCreateTransferSheet.
  const { busy: submitting, run } = useTransferWrite(() => onClose());

  // A branch can't be its own target. With branches a, b and c and b selected, a and c are
  // offered; with no branch selected, nothing is filtered out. Before the branches arrive this is
  // empty, which is what makes the notice appear in place of the box.
  const targets = (branches.data ?? []).filter((b) => selected === undefined || b.id !== selected.id);
  // Both the button's enabled flag and the check in _submit use this object, so the two can differ
  // only through the branch and the user passed beside it.
  const state = { targetBranchId, lines, submitting };
  // Worked out again on each render from the branch known to the hook. It only decides how the
  // button looks and reacts; _submit asks the same question once more before sending.
  const ok = canSubmitTransfer(state, selected?.id ?? '', currentUserId());

  // Merges a change into the one line with this key and leaves the others as the same objects. It
  // works on the newest list rather than the rendered one, so changes made in quick succession
  // don't overwrite each other. If the line has been removed meanwhile, no key matches and the
  // contents stay as they are.
  const setLine = (key: number, change: Partial<TransferItemData>) =>
    setLines((all) => all.map((l) => (l.key === key ? { ...l, ...change } : l)));

  // The line passed in is the one from the moment of the press and may be outdated when the picker
  // closes. Only its key is used afterwards, and only the ingredient id is written, so a quantity
  // stored in between survives.
  const pick = async (line: TransferItemData) => {
    // The present choice goes along so that the picker can mark it; for a fresh line it is
    // undefined and no row is marked.
    const id = await _pickIngredient(ingredients, line.ingredientId);
    // Dismissing the picker gives undefined, which keeps the earlier choice instead of clearing
    // it. The same ingredient may be picked on two lines, as nothing here compares it with the
    // other lines.
    if (id !== undefined && mounted.current) setLine(line.key, { ingredientId: id });
  };

  // Checks first, then shapes the input, then hands the write to run. The branch is read once and
  // used for the check, the payload and the request, so all three agree even if the selection
  // changes during the write.
  const _submit = () => {
    // The sending branch and the user are read now; without either nothing is sent.
    const fromBranchId = currentBranchId() ?? '';
    // Target, lines and the busy flag come from the last render, while branch and user are fresh.
    // A press that arrives when the rule no longer holds ends here silently.
    if (!canSubmitTransfer(state, fromBranchId, currentUserId())) return;
    // The shaped note is renamed because notes already means the raw text of the input field.
    const { items, notes: note } = createTransferArgs(lines, notes);
    // The state type allows undefined but the request takes a string, hence the fallback.
    const toBranchId = targetBranchId ?? '';
    // The first argument holds the same four values that the request carries, and run supplies the
    // user id and the idempotency key to the callback. A field added to the request should
    // therefore be added to both places. The promise is dropped on purpose; progress is seen
    // through the busy flag.
    void run({ fromBranchId, toBranchId, items, note }, (requestedBy, idempotencyKey) =>
      inventoryRemoteDataSourceProvider().createTransfer(fromBranchId, toBranchId, requestedBy, items, note, {
        idempotencyKey,
      }),
    );
  };

  // Shown only when there is no target to offer. The order matters: an empty list means "no other
  // branch" only once loading and failure are ruled out. If a later reload fails while cached
  // targets exist, the box stays and this text is not used.
  const notice = branches.isPending
    ? 'Filiallar yuklanmoqda...'
    : branches.isError
      ? "Filiallarni yuklab bo'lmadi"
      : 'Boshqa filial mavjud emas';
  // Looked up among the targets, not all branches. It is undefined when nothing is chosen and also
  // when the chosen id is no longer offered; in both cases the box shows its placeholder in the
  // muted colour.
  const chosenName = targets.find((b) => b.id === targetBranchId)?.name;

  return (
    <ContentSheet
      testID="create-transfer-sheet"
      footer={
        <SubmitButton
          label="Transfer yaratish"
          color={Accent.green}
          enabled={ok}
          busy={submitting}
          onPress={_submit}
          testID="create-transfer-submit"
        />
      }
    >
      <Text style={[styles.title, { color: c.textPrimary }]}>Yangi transfer</Text>
      <Text style={[styles.subtitle, { color: c.textSecondary }]}>Boshqa filialga mahsulot yuborish</Text>

      <Text style={[styles.label, { color: c.textSecondary }]}>Qayerga</Text>
      {targets.length > 0 ? (
        <View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Filial tanlang"
            onPress={() => setOpen((o) => !o)}
            style={[styles.box, { backgroundColor: c.cardBg, borderColor: open ? Accent.green : c.border }]}
            testID="create-transfer-target"
          >
            <Text style={[styles.boxText, { color: chosenName === undefined ? c.textMuted : c.textPrimary }]}>
              {chosenName ?? 'Filial tanlang'}
            </Text>
            <MaterialCommunityIcons
              name={open ? 'chevron-up' : 'chevron-down'}
              size={22}
              color={c.textMuted}
            />
          </Pressable>
          {open ? (
            <View style={[styles.menu, { backgroundColor: c.cardBg, borderColor: c.border }]}>
              {targets.map((b) => (
                <Pressable
                  key={b.id}
                  accessibilityRole="button"
                  onPress={() => {
                    // Choosing also folds the menu. Both updates run in one press handler, so
                    // React renders them together.
                    setTarget(b.id);
                    setOpen(false);
                  }}
                  style={styles.menuItem}
                  testID={`create-transfer-target-${b.id}`}
                >
                  <Text
                    style={[
                      styles.menuText,
                      { color: c.textPrimary },
                      b.id === targetBranchId ? styles.bold : null,
                    ]}
                  >
                    {b.name}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.notice} testID="create-transfer-notice">
          <MaterialCommunityIcons name="information-outline" size={18} color={c.textMuted} />
          <Text style={[styles.noticeText, { color: c.textSecondary }]}>{notice}</Text>
        </View>
      )}

      <View style={styles.linesHead}>
        <Text style={[styles.label, styles.flex, { color: c.textSecondary }]}>Mahsulotlar</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            setLines((all) => [...all, { key: nextLineKey++, ingredientId: undefined, requestedQuantity: 0 }])
          }
          style={styles.add}
          testID="create-transfer-add"
        >
          <MaterialCommunityIcons name="plus-circle-outline" size={18} color={Accent.green} />
          <Text style={styles.addText}>Qo&apos;shish</Text>
        </Pressable>
      </View>
      {lines.length === 0 ? (
        <View style={[styles.empty, { borderColor: c.border }]} testID="create-transfer-empty">
          <MaterialCommunityIcons name="package-variant" size={28} color={c.textMuted} />
          <Text style={[styles.emptyText, { color: c.textMuted }]}>Mahsulot qo&apos;shing</Text>
        </View>
      ) : (
        lines.map((line, i) => (
          <LineRow
            key={line.key}
            index={i}
            ingredient={ingredients.find((x) => x.id === line.ingredientId)}
            onPick={() => void pick(line)}
            onQuantity={(q) => setLine(line.key, { requestedQuantity: q })}
            onRemove={() => setLines((all) => all.filter((l) => l.key !== line.key))}
          />
        ))
      )}

      <TextInput
        value={notes}
        onChangeText={setNotes}
        placeholder="Izoh (ixtiyoriy)"
        placeholderTextColor={c.textMuted}
        selectionColor={Accent.green}
        style={[styles.notes, { backgroundColor: c.cardBg, borderColor: c.border, color: c.textPrimary }]}
        testID="create-transfer-notes"
      />
    </ContentSheet>
  );
}

/**
 * The quantity travels one way: the row keeps the text, the parent keeps the number, and the
 * number never comes back down. This works only while the parent gives each row a stable key;
 * keyed by index, removing the first of two lines would leave its text beside the second line's
 * ingredient.
 */
function LineRow({
  index,
  ingredient,
  onPick,
  onQuantity,
  onRemove,
}: {
  /**
   * Used only for test ids. It shifts when an earlier line is removed, so it must not identify the
   * line.
   */
  index: number;
  /**
   * Undefined when nothing is picked yet or when the id isn't in the loaded list; the row then
   * shows a placeholder and no unit.
   */
  ingredient: Ingredient | undefined;
  onPick: () => void;
  /**
   * Receives the parsed number on each change of the text, not only when the field loses focus.
   */
  onQuantity: (q: number) => void;
  onRemove: () => void;
}) {
  const { appColors: c } = useAppTheme();
  // The row owns its text, so removing another line leaves it as typed.
  const [text, setText] = useState('');
  return (
    <View style={styles.line} testID={`create-transfer-line-${index}`}>
      <Pressable
        accessibilityRole="button"
        onPress={onPick}
        style={[styles.chooser, { backgroundColor: c.cardBg, borderColor: c.border }]}
        testID={`create-transfer-pick-${index}`}
      >
        <Text
          style={[styles.chooserText, { color: ingredient ? c.textPrimary : c.textMuted }]}
          numberOfLines={1}
        >
          {ingredient?.name ?? 'Mahsulot'}
        </Text>
        <MaterialCommunityIcons name="chevron-down" size={20} color={c.textMuted} />
      </Pressable>
      <View style={[styles.qty, { backgroundColor: c.cardBg, borderColor: c.border }]}>
        <TextInput
          value={text}
          onChangeText={(t) => {
            // The text is stored exactly as typed. Deriving it from the number would break typing,
            // because a half-finished "1." has no numeric form of its own and the point would
            // vanish before the next digit.
            setText(t);
            onQuantity(typedQuantity(t));
          }}
          placeholder="Miqdor"
          placeholderTextColor={c.textMuted}
          keyboardType="decimal-pad"
          selectionColor={Accent.green}
          style={[styles.qtyInput, { color: c.textPrimary }]}
          testID={`create-transfer-qty-${index}`}
        />
        {ingredient ? (
          <Text style={[styles.suffix, { color: c.textMuted }]}>{transferUnitLabel(ingredient.baseUom)}</Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="O'chirish"
        onPress={onRemove}
        hitSlop={6}
        testID={`create-transfer-remove-${index}`}
      >
        <MaterialCommunityIcons name="close-circle-outline" size={22} color={Accent.red} />
      </Pressable>
    </View>
  );
}

/**
 * Searches the given list in memory and requests nothing itself. Pressing a row calls onPick with
 * the id, which is the sheet's own close function, so choosing and closing are one step and
 * _pickIngredient resolves with that id.
 */
function IngredientPicker({
  list,
  currentId,
  onPick,
}: {
  list: readonly Ingredient[];
  /**
   * Only decides which row is bold and ticked; that row can still be pressed and returns the same
   * id.
   */
  currentId: string | undefined;
  onPick: CloseSheet<string>;
}) {
  const theme = useAppTheme();
  const c = theme.appColors;
  const [query, setQuery] = useState('');
  // Name and query are both lowered, so "POM" finds "Pomidor", and a match may start anywhere in
  // the name. A cleared field lists everything. Spaces count as typed, since the query is not
  // trimmed.
  const q = query.toLowerCase();
  const shown = list.filter((i) => i.name.toLowerCase().includes(q));
  return (
    <View style={[styles.picker, { backgroundColor: theme.screenBackground }]} testID="ingredient-picker">
      <View style={[styles.handle, { backgroundColor: withOpacity(c.textMuted, 0.3) }]} />
      <View style={[styles.search, { backgroundColor: c.cardBg, borderColor: c.border }]}>
        <MaterialCommunityIcons name="magnify" size={20} color={c.textMuted} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="Mahsulot qidirish"
          placeholderTextColor={c.textMuted}
          autoFocus
          autoCorrect={false}
          selectionColor={Accent.green}
          style={[styles.searchInput, { color: c.textPrimary }]}
          testID="ingredient-picker-search"
        />
      </View>
      {shown.length === 0 ? (
        <View style={styles.nothing}>
          <Text style={{ color: c.textMuted }}>Topilmadi</Text>
        </View>
      ) : (
        <BottomSheetFlatList
          data={shown}
          keyExtractor={(i: Ingredient, n: number) => `${n}:${i.id}`}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: c.divider }]} />}
          renderItem={({ item }: { item: Ingredient }) => {
            // Compared by id, so two ingredients with the same name are not both marked.
            const current = item.id === currentId;
            return (
              <Pressable
                accessibilityRole="button"
                onPress={() => onPick(item.id)}
                style={styles.pickRow}
                testID={`ingredient-option-${item.id}`}
              >
                <Text style={[styles.pickText, { color: c.textPrimary }, current ? styles.bold : null]}>
                  {item.name}
                </Text>
                {current ? <MaterialCommunityIcons name="check" size={20} color={Accent.green} /> : null}
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * Created once when the module loads, so it holds sizes and spacing but no theme colours; those
 * are merged in at render and follow a theme change. In a line, chooser and qty share the width
 * left by the remove icon and the gaps as 3 to 2: of 250 points, 150 and 100.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 13, marginTop: 4 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 16, marginBottom: 6 },
  box: {
    height: 50,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  boxText: { flex: 1, fontSize: 15 },
  menu: { marginTop: 6, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  menuItem: { paddingHorizontal: 14, paddingVertical: 13 },
  menuText: { fontSize: 15 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  noticeText: { fontSize: 14 },
  linesHead: { flexDirection: 'row', alignItems: 'center' },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 10, paddingVertical: 4 },
  addText: { color: Accent.green, fontSize: 14, fontWeight: '600' },
  empty: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 12,
    alignItems: 'center',
    paddingVertical: 20,
    gap: 6,
  },
  emptyText: { fontSize: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  chooser: {
    flex: 3,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  chooserText: { flex: 1, fontSize: 14 },
  qty: {
    flex: 2,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  qtyInput: { flex: 1, minWidth: 0, textAlign: 'center', fontSize: 15, paddingVertical: 0 },
  suffix: { fontSize: 13, marginLeft: 4 },
  notes: {
    height: 50,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
    fontSize: 15,
    marginTop: 16,
    marginBottom: 8,
  },
  picker: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 10 },
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 0 },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  pickText: { flex: 1, fontSize: 15 },
});
