/*
 * Shows the reasons for a report and, once one is tapped, a spinner and then thanks or a failure
 * text in the same sheet. The stage that decides between these views is kept in a keyed store and
 * not in plain component state. With a `stageKey` that store is shared by the whole module, so the
 * result outlives the component; without one it belongs to the mounted sheet. `choose` moves the
 * stage forward around the caller's `onSubmit`, and `close` puts it back to the list before
 * telling the caller.
 */
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { REPORT_REASONS, reasonLabel, textOr } from '@/components/post/reportReasons';
import { useLatest } from '@/platform/refs';
import { useI18n } from '@/services/i18n/i18n';
import { createKeyedStore, useKeyedState, type KeyedStore } from '@/services/posts/keyedStore';
import { useTheme } from '@/services/theme';

/**
 * Runs from "pick" to "sending" and then to "done" or "error". Closing leads back to "pick" from
 * each of them, and a new report can start only there.
 */
type ReportStage = 'pick' | 'sending' | 'done' | 'error';

type StageState = { stage: ReportStage };

export type ReportSheetProps = {
  visible: boolean;
  /** Heading; "Report" in the current language when not given. */
  title?: string;
  onClose: () => void;
  /** Sends the report; a truthy answer means the service took it. */
  onSubmit: (code: string) => Promise<unknown> | unknown;
  /**
   * Names the reported thing ("content:12", "user:7"); given, the stage outlives
   * this component, so a list row that remounts still shows its result.
   */
  stageKey?: string;
};

/**
 * One store for all sheets: two sheets given the same key show the same stage, so keys must name
 * the kind of thing as well as its id.
 */
const sharedStages = createKeyedStore<StageState>({ sessionScoped: true });
const INITIAL: StageState = { stage: 'pick' };
const LOCAL_KEY = 'local';

function ReportSheetView({ visible, title, onClose, onSubmit, stageKey }: ReportSheetProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The initializer function makes the store once per mount; a store built on each render would
  // lose the stage.
  const [localStages] = useState<KeyedStore<StageState>>(() => createKeyedStore<StageState>());
  // An empty `stageKey` counts as not given and stays in the local store, so unnamed targets never
  // share a stage.
  const store = stageKey ? sharedStages : localStages;
  const key = stageKey ?? LOCAL_KEY;
  const [{ stage }, setStage] = useKeyedState(store, key, INITIAL);

  const latestRef = useLatest({ onSubmit, onClose });

  const choose = useCallback(
    async (code: string) => {
      // Read from the store, not the render: two taps in one frame must send one report.
      if ((store.get(key)?.stage ?? 'pick') !== 'pick') return;
      // Written before the await, so a second tap already finds "sending" in the store and
      // returns. A key without an entry counts as "pick".
      setStage({ stage: 'sending' });
      let accepted = false;
      try {
        // The call sits inside the `try`, so a handler that throws at once is treated like a
        // rejected promise. An `onSubmit` that returns nothing gives `undefined` and ends as
        // "error".
        accepted = !!(await latestRef.current.onSubmit(code));
      } catch {
        accepted = false;
      }
      // Written even if the sheet was closed in the meantime, so the outcome shows at the next
      // opening.
      setStage({ stage: accepted ? 'done' : 'error' });
    },
    [store, key, setStage, latestRef],
  );

  // Closing does not cancel a report being sent; it only resets the view, and the pending answer
  // sets the stage later.
  const close = useCallback(() => {
    setStage({ stage: 'pick' });
    latestRef.current.onClose();
  }, [setStage, latestRef]);

  const heading = title ? title : textOr(t, 'home.report', 'Report');
  const buttonText = stage === 'pick' ? textOr(t, 'home.cancel', 'Cancel') : textOr(t, 'common.close', 'Close');

  return (
    <BottomSheet
      visible={visible}
      label={heading}
      onClose={close}
      animation="fade"
      dim="rgba(0,0,0,0.4)"
      sheetStyle={[styles.sheet, { backgroundColor: colors.bg }]}
      testID="report-sheet"
    >
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {heading}
      </Text>
      {stage === 'pick' ? (
        <ScrollView style={styles.list}>
          {REPORT_REASONS.map((reason) => (
            <Pressable
              key={reason.code}
              accessibilityRole="button"
              onPress={() => void choose(reason.code)}
              style={[styles.reason, { borderBottomColor: colors.border }]}
            >
              <Text style={[styles.reasonText, { color: colors.text }]}>{reasonLabel(reason, t)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : stage === 'sending' ? (
        <View style={styles.result}>
          <ActivityIndicator testID="report-sending" color={colors.accent} />
        </View>
      ) : (
        <View style={styles.result}>
          <Text style={[styles.resultText, { color: colors.text }]}>
            {stage === 'done'
              ? textOr(t, 'report.thanks', "Thanks. We'll review this report.")
              : textOr(t, 'report.failed', "Couldn't send the report. Please try again.")}
          </Text>
        </View>
      )}
      <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
        <Text style={[styles.buttonText, { color: colors.muted }]}>{buttonText}</Text>
      </Pressable>
    </BottomSheet>
  );
}

/** The list of report reasons; the caller's `onSubmit` sends the chosen one for its target. */
export const ReportSheet = memo(ReportSheetView);

/**
 * `flexGrow: 0` keeps the list as tall as its rows when they are few, and the sheet's `maxHeight`
 * makes it scroll when they are many.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '80%', paddingTop: 16 },
  heading: { fontSize: 17, fontWeight: 'bold', textAlign: 'auto', paddingHorizontal: 20, paddingBottom: 8 },
  list: { flexGrow: 0 },
  reason: { paddingVertical: 14, paddingHorizontal: 20, borderBottomWidth: StyleSheet.hairlineWidth },
  reasonText: { fontSize: 16, textAlign: 'auto' },
  result: { paddingVertical: 24, paddingHorizontal: 20, alignItems: 'center' },
  resultText: { fontSize: 15, textAlign: 'center' },
  button: { paddingVertical: 14, alignItems: 'center' },
  buttonText: { fontSize: 16 },
});
