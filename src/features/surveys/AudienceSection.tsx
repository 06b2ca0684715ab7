import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import type { Id } from '@/client/ids';
import type { DepartmentNode, UserGroup } from '@/client/orgs';
import { colors, Decorative, fontSizes, spacing, TextField, typeface } from '@/kit';
import {
  activeAudienceRow,
  chevronLabel,
  emailCountLine,
  groupSelectionLine,
  memberCountText,
  nextDepartment,
  showsPulseNote,
  toggleExpanded,
  visibleAudienceRows,
  type AudienceChoice,
} from './audience';
import { audienceStarted, completionToStatus } from './completion';
import { AccessRow, Checkbox, CheckRow, formControlStyles, RadioMark } from './formControls';
import type { PrivateAccessMethod, SurveyFormState } from './formState';
import { parseEmails } from './parseEmails';
import { SurveySectionCard } from './SurveySectionCard';

export interface AudienceSectionProps {
  number: number;
  /** The pickers show only in "create". */
  mode: 'create' | 'edit';
  accessType: SurveyFormState['accessType'];
  privateAccessMethod: PrivateAccessMethod | null;
  invitationEmailsRaw: string;
  isPulse: boolean;
  requireOrgEmail: boolean;
  targetDepartment: number | null;
  cascadeToDescendants: boolean;
  selectedGroupIds: Id[];
  showIdentificationToggle: boolean;
  departmentTree: DepartmentNode[];
  userGroups: UserGroup[];
  done: boolean;
  onSelectAudience: (choice: AudienceChoice) => void;
  onTargetDepartmentChange: (id: number | null) => void;
  onCascadeChange: (value: boolean) => void;
  onToggleGroup: (id: Id) => void;
  onEmailsChange: (text: string) => void;
  onRequireOrgEmailChange: (value: boolean) => void;
}

const EMAIL_PLACEHOLDER = 'anna.andersson@foretag.se\nerik.berg@foretag.se';
const INDENT = 16;
const CHEVRON = 21;

/** Section 4, "Vem kan svara?": who may answer the survey. */
export function AudienceSection(props: AudienceSectionProps) {
  const {
    number,
    mode,
    accessType,
    privateAccessMethod,
    invitationEmailsRaw,
    isPulse,
    requireOrgEmail,
    targetDepartment,
    cascadeToDescendants,
    selectedGroupIds,
    showIdentificationToggle,
    departmentTree,
    userGroups,
    done,
    onSelectAudience,
    onTargetDepartmentChange,
    onCascadeChange,
    onToggleGroup,
    onEmailsChange,
    onRequireOrgEmailChange,
  } = props;
  const [expandedIds, setExpandedIds] = useState<ReadonlySet<number>>(() => new Set());

  const active = activeAudienceRow(accessType, privateAccessMethod);
  const rows = visibleAudienceRows({ hasDepartments: departmentTree.length > 0, hasGroups: userGroups.length > 0 });
  const status = completionToStatus(
    done,
    audienceStarted({ accessType, invitationEmailsRaw, targetDepartment, selectedGroupIds }),
  );

  // Choosing the row that is already chosen changes nothing (its picker keeps its choice).
  const choose = useCallback(
    (choice: AudienceChoice) => {
      if (choice !== active) onSelectAudience(choice);
    },
    [active, onSelectAudience],
  );
  const toggleExpansion = useCallback((id: number) => setExpandedIds((current) => toggleExpanded(current, id)), []);
  const selectDepartment = useCallback(
    (id: number) => onTargetDepartmentChange(nextDepartment(targetDepartment, id)),
    [onTargetDepartmentChange, targetDepartment],
  );

  const pickers = mode === 'create';
  return (
    <SurveySectionCard number={number} title="Vem kan svara?" status={status}>
      <View accessibilityRole="radiogroup" style={styles.rows}>
        {rows.map((row) => (
          <AccessRow
            key={row.choice}
            title={row.title}
            description={row.description}
            active={row.choice === active}
            onPress={() => choose(row.choice)}
          />
        ))}
      </View>

      {pickers && active === 'departments' ? (
        <View style={styles.picker}>
          <Text style={formControlStyles.heading}>Välj avdelning</Text>
          <View style={formControlStyles.panel}>
            {departmentTree.map((node) => (
              <DepartmentTreeItem
                key={node.id}
                node={node}
                level={0}
                selectedId={targetDepartment}
                expandedIds={expandedIds}
                onToggleExpansion={toggleExpansion}
                onSelect={selectDepartment}
              />
            ))}
          </View>
          {targetDepartment !== null && targetDepartment !== undefined ? (
            <CheckRow
              label="Inkludera underavdelningar"
              title="Inkludera underavdelningar"
              text="Även medlemmar i avdelningar under den valda bjuds in."
              checked={cascadeToDescendants}
              onPress={() => onCascadeChange(!cascadeToDescendants)}
            />
          ) : null}
        </View>
      ) : null}

      {pickers && active === 'groups' ? (
        <GroupPicker groups={userGroups} selectedIds={selectedGroupIds} onToggle={onToggleGroup} />
      ) : null}

      {pickers && active === 'emails' ? <EmailPicker text={invitationEmailsRaw} onChange={onEmailsChange} /> : null}

      {showIdentificationToggle ? (
        <CheckRow
          label="Kräv att deltagare identifierar sig"
          title="Kräv att deltagare identifierar sig"
          text="Deltagaren måste ange en e-postadress som tillhör din organisation. Vi verifierar den innan svaret accepteras, så att utomstående inte kan svara. Lämna avmarkerat för anonyma svar via länk eller QR-kod."
          checked={requireOrgEmail}
          onPress={() => onRequireOrgEmailChange(!requireOrgEmail)}
        />
      ) : null}

      {showsPulseNote(isPulse, accessType) ? (
        <Text style={formControlStyles.muted}>
          Mottagarna får ett mejl varje gång en ny mätning öppnar, inte bara vid start.
        </Text>
      ) : null}
    </SurveySectionCard>
  );
}

export interface DepartmentTreeItemProps {
  node: DepartmentNode;
  level: number;
  selectedId: number | null;
  expandedIds: ReadonlySet<number>;
  onToggleExpansion: (id: number) => void;
  onSelect: (id: number) => void;
}

/** One department, and its children below it while expanded. */
export const DepartmentTreeItem = memo(function DepartmentTreeItem({
  node,
  level,
  selectedId,
  expandedIds,
  onToggleExpansion,
  onSelect,
}: DepartmentTreeItemProps) {
  const children = Array.isArray(node.children) ? node.children : [];
  const hasChildren = children.length > 0;
  const expanded = hasChildren && expandedIds.has(node.id);
  const selected = selectedId === node.id;
  const Chevron = expanded ? ChevronDown : ChevronRight;
  return (
    <>
      <View testID={`department-${node.id}`} style={[styles.treeRow, { paddingLeft: spacing.sm + INDENT * level }]}>
        {hasChildren ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={chevronLabel(node.name, expanded)}
            aria-expanded={expanded}
            hitSlop={8}
            onPress={() => onToggleExpansion(node.id)}
            style={styles.chevron}
          >
            <Decorative>
              <Chevron size={CHEVRON - 3} color={colors.muted} strokeWidth={2.2} />
            </Decorative>
          </Pressable>
        ) : (
          <View style={styles.chevron} />
        )}
        <Pressable
          accessibilityRole="radio"
          accessibilityLabel={node.name}
          aria-checked={selected}
          onPress={() => onSelect(node.id)}
          style={({ pressed }) => [styles.treeSelect, pressed && styles.pressed]}
        >
          <RadioMark selected={selected} />
          <Text style={[styles.treeName, selected && styles.treeNameSelected]} numberOfLines={1}>
            {node.name}
            {hasChildren ? <Text style={styles.childCount}>{` (${children.length})`}</Text> : null}
          </Text>
        </Pressable>
      </View>
      {expanded
        ? children.map((child) => (
            <DepartmentTreeItem
              key={child.id}
              node={child}
              level={level + 1}
              selectedId={selectedId}
              expandedIds={expandedIds}
              onToggleExpansion={onToggleExpansion}
              onSelect={onSelect}
            />
          ))
        : null}
    </>
  );
});

function GroupPicker({
  groups,
  selectedIds,
  onToggle,
}: {
  groups: UserGroup[];
  selectedIds: Id[];
  onToggle: (id: Id) => void;
}) {
  const chosen = useMemo(() => new Set(selectedIds.map(String)), [selectedIds]);
  const line = groupSelectionLine(selectedIds, groups);
  return (
    <View style={styles.picker}>
      <Text style={formControlStyles.heading}>Välj grupper</Text>
      <View style={formControlStyles.panel}>
        {groups.map((group) => (
          <GroupRow key={String(group.id)} group={group} checked={chosen.has(String(group.id))} onToggle={onToggle} />
        ))}
      </View>
      {line ? <Text style={styles.countLine}>{line}</Text> : null}
    </View>
  );
}

const GroupRow = memo(function GroupRow({
  group,
  checked,
  onToggle,
}: {
  group: UserGroup;
  checked: boolean;
  onToggle: (id: Id) => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={group.name}
      aria-checked={checked}
      onPress={() => onToggle(group.id)}
      style={({ pressed }) => [styles.groupRow, pressed && styles.pressed]}
    >
      <Checkbox checked={checked} />
      <Text style={styles.groupName} numberOfLines={1}>
        {group.name}
      </Text>
      <Text style={formControlStyles.muted}>{memberCountText(group)}</Text>
    </Pressable>
  );
});

function EmailPicker({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  const line = useMemo(() => emailCountLine(parseEmails(text)), [text]);
  return (
    <View style={styles.picker}>
      <Text style={formControlStyles.heading}>Bjud in deltagare</Text>
      <Text style={formControlStyles.muted}>
        Ange e-postadresser, en per rad eller separerade med kommatecken. Varje person får en personlig länk via mejl.
      </Text>
      <TextField
        accessibilityLabel="E-postadresser"
        value={text}
        onChangeText={onChange}
        multiline
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        textAlignVertical="top"
        placeholder={EMAIL_PLACEHOLDER}
        style={styles.emails}
      />
      <Text style={styles.countLine}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: spacing.sm },
  picker: { gap: spacing.sm },
  treeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingRight: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  chevron: { width: CHEVRON, height: CHEVRON, alignItems: 'center', justifyContent: 'center' },
  treeSelect: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  treeName: { flex: 1, fontSize: fontSizes.md, ...typeface.regular, color: colors.ink },
  treeNameSelected: { ...typeface.semibold, color: colors.primary },
  childCount: { fontSize: fontSizes.xs, ...typeface.regular, color: colors.muted },
  groupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  groupName: { flex: 1, fontSize: fontSizes.md, ...typeface.regular, color: colors.ink },
  emails: { minHeight: 100, paddingTop: spacing.md, paddingBottom: spacing.md },
  countLine: { fontSize: fontSizes.sm, ...typeface.medium, color: colors.ink },
  pressed: { opacity: 0.8 },
});
