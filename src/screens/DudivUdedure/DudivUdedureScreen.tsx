// Where the user stands as a stream creator, and the application form. Always dark.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Header } from '@/components/Header';
import { Ionicons } from '@/components/icons/FontIcon';
import { showAlert } from '@/services/alerts/alerts';
import { fieldOf, sentError } from '@/services/api/decode/conventions';
import { formatDate } from '@/services/format/formatDate';
import { useI18n } from '@/services/i18n/i18n';
import { shownError } from '@/services/i18n/serviceErrors';
import { applicationTaken, useApplyAsCreator, useCreatorStatusQuery } from '@/services/queries/veruzadirod';

import {
  counterColor,
  creatorBody,
  daysText,
  DESCRIPTION_MAX,
  descriptionLength,
  fillCard,
  lengthAccepted,
  showsReapply,
} from './creatorRules';

/**
 * `Card` appends two hex digits to its colour, so colours given to it must be written as
 * `#rrggbb`: `#a78bfa` becomes `#a78bfa1f`, about 12% opaque (31 of 255).
 */
const CREATOR_VIOLET = '#a78bfa';
const AMBER = '#f0a500';
/**
 * Same value as `COUNTER_SHORT_COLOR` in `creatorRules`, but a separate constant: changing one
 * leaves the other as it is.
 */
const RED = '#e5484d';
const GREY_TEXT = '#b5b5bd';

/**
 * Taken from the component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * One colour drives the border, the icon and the faint background. Without a `title`, as in the
 * re-apply note, the title line is left out altogether.
 */
function Card({ color, icon, title, text }: { color: string; icon: IconName; title?: string; text: string }) {
  return (
    <View style={[styles.card, { borderColor: color, backgroundColor: color + '1f' }]}>
      <Ionicons name={icon} size={28} color={color} />
      <View style={styles.cardBody}>
        {title ? <Text style={styles.cardTitle}>{title}</Text> : null}
        <Text style={styles.cardText}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * The status query alone decides which body is drawn. `submit` never picks a card; after an
 * application the screen changes because the query's data changes. Local state holds just the
 * typed text and whether a send is running.
 */
export default function DudivUdedureScreen() {
  const { t } = useI18n();
  const navigation = useNavigation();
  const statusQuery = useCreatorStatusQuery();
  const { mutateAsync: applyAsCreator } = useApplyAsCreator();
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, whereas `submitting` reaches `submit` only after a render. Two taps
  // handled before that render would both pass a check on the state.
  const submittingRef = useRef(false);

  // A refused or failed status load says so once; the form stays out of reach.
  const reply = statusQuery.data;
  // Two kinds of failure arrive by different routes: a call that throws sets `isError`, while a
  // refused reply arrives as data with a status other than 200.
  const failed = statusQuery.isError;
  // Runs after a render in which the reply or the failure flag changed, so typing in the form does
  // not repeat the message. A refused reply shows the error it carries, if any, and otherwise the
  // general text.
  useEffect(() => {
    if (failed) showAlert(t('js.try_again'));
    else if (reply !== undefined && reply.status !== 200)
      showAlert(shownError(sentError(reply.data), t('js.try_again'), t));
    // Told once per reply, not again when the language changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reply, failed]);
  // The body of a refused reply is dropped even if it holds usable fields, so a 500 with
  // `is_creator: 1` gives null and not the approved card.
  const status = reply !== undefined && reply.status === 200 ? reply.data : null;
  // True only until there is a first reply or error. A later refetch in the background keeps it
  // false, so the spinner does not replace a form being filled in.
  const loading = statusQuery.isPending;

  // The counter, its colour and the button all use this one number, so they cannot disagree about
  // surrounding spaces or emoji.
  const length = descriptionLength(text);

  // Sends the trimmed text and reports one of three outcomes: taken, refused or thrown. The text
  // is emptied only when taken, so the user can correct or resend it after a failure.
  const submit = useCallback(async () => {
    // The length is checked here as well as on the button. No `await` stands between this check
    // and the next line, so a second call in the same turn returns here.
    if (!lengthAccepted(descriptionLength(text)) || submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // This `reply` belongs to the application and hides the outer one, which is the status
      // reply.
      const reply = await applyAsCreator(text.trim());
      if (!applicationTaken(reply)) {
        showAlert(shownError(sentError(reply.data), t('js.try_again'), t));
      } else {
        showAlert(t('fotiq.creator_sent'));
        // An empty text has length 0, which turns the counter grey and disables Apply should the
        // form still be shown.
        setText('');
      }
    } catch {
      showAlert(t('js.try_again'));
    } finally {
      // Runs on all three outcomes. If a throw skipped it, the ref would stay true and each later
      // tap would end at the guard above.
      submittingRef.current = false;
      setSubmitting(false);
    }
  }, [applyAsCreator, text, t]);

  const body = creatorBody(loading, status);
  const canApply = lengthAccepted(length) && !submitting;

  // `creatorBody` returns one value, so exactly one of the blocks below is drawn, always under the
  // same header. `keyboardShouldPersistTaps="handled"` lets a tap on Apply reach the button while
  // the keyboard is open, instead of merely closing it.
  return (
    <View style={styles.root} testID="creator-screen">
      <Header.Row variant="creator" divider="hairline">
        <Header.Back onPress={() => navigation.goBack()} />
        <Header.Title>{t('fotiq.creator_title')}</Header.Title>
        <Header.End />
      </Header.Row>
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {body === 'loading' ? (
          <ActivityIndicator color={CREATOR_VIOLET} size="large" style={styles.spinner} testID="creator-spinner" />
        ) : null}
        {body === 'approved' ? (
          <Card
            color={CREATOR_VIOLET}
            icon="sparkles"
            title={t('fotiq.creator_approved_title')}
            text={t('fotiq.creator_approved_desc')}
          />
        ) : null}
        {body === 'pending' ? (
          <Card
            color={AMBER}
            icon="hourglass-outline"
            title={t('fotiq.creator_pending_title')}
            text={fillCard(t('fotiq.creator_pending_desc'), {
              date: formatDate(fieldOf(status, 'submitted_at')),
              days: '',
            })}
          />
        ) : null}
        {body === 'cooldown' ? (
          <Card
            color={RED}
            icon="time-outline"
            title={t('fotiq.creator_rejected_title')}
            text={fillCard(t('fotiq.creator_rejected_desc'), {
              date: formatDate(fieldOf(status, 'cooldown_until')),
              days: daysText(fieldOf(status, 'days_remaining')),
            })}
          />
        ) : null}
        {body === 'form' ? (
          <>
            {showsReapply(status) ? (
              <Card color={RED} icon="refresh-outline" text={t('fotiq.creator_reapply')} />
            ) : null}
            <Text style={styles.intro}>{t('fotiq.creator_intro')}</Text>
            <Text style={styles.label}>{t('fotiq.creator_describe')}</Text>
            <TextInput
              value={text}
              onChangeText={setText}
              multiline
              maxLength={DESCRIPTION_MAX}
              placeholder={t('fotiq.creator_placeholder')}
              placeholderTextColor="#6b6b73"
              textAlignVertical="top"
              style={styles.input}
            />
            <Text
              style={[styles.counter, { color: counterColor(length) }]}
              testID="creator-counter"
            >{`${length}/${DESCRIPTION_MAX}`}</Text>
            <Pressable
              onPress={() => void submit()}
              disabled={!canApply}
              accessibilityRole="button"
              accessibilityLabel={t('fotiq.creator_apply')}
              accessibilityState={{ disabled: !canApply }}
              style={[styles.apply, !canApply && styles.applyOff]}
            >
              {submitting ? (
                <ActivityIndicator color="#fff" />
              ) : (
                <Text style={styles.applyText}>{t('fotiq.creator_apply')}</Text>
              )}
            </Pressable>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `body` spaces its children with `gap`, so blocks that are not drawn leave no hole. `cardBody`
 * takes the remaining width so that long text wraps beside the icon. `applyOff` changes opacity
 * only, which keeps the button's size steady.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  spinner: { marginTop: 40 },
  card: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: 12, borderWidth: 1, alignItems: 'flex-start' },
  cardBody: { flex: 1, gap: 4 },
  cardTitle: { color: '#fff', fontWeight: '700', fontSize: 16 },
  cardText: { color: GREY_TEXT, fontSize: 14, lineHeight: 20 },
  intro: { color: GREY_TEXT, fontSize: 15, lineHeight: 21 },
  label: { color: '#fff', fontWeight: '600', fontSize: 15, marginTop: 4 },
  input: {
    minHeight: 140,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#2a2a2e',
    backgroundColor: '#111114',
    color: '#fff',
    padding: 12,
    fontSize: 15,
  },
  counter: { alignSelf: 'flex-end', fontSize: 13 },
  apply: {
    backgroundColor: CREATOR_VIOLET,
    borderRadius: 999,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyOff: { opacity: 0.4 },
  applyText: { color: '#fff', fontWeight: '700', fontSize: 16 },
});
