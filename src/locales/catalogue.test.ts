/*
 * Holds the English catalogue to the keys the app uses, from two sides. The hand-kept lists
 * LOOKED_UP and ACCESSIBLE_NAMES, joined in that order, must equal the catalogue's own keys; then
 * a scan reads the app's source as text and reports keys that have no English text. For the scan,
 * appSources gathers the files and keysIn pulls the keys out of each with two patterns, which a
 * sample string checks first. The remaining tests pin the form of the texts, their placeholders
 * and the table of languages.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { catalogues, en } from '@/locales';

// Every key the app looks up, by namespace, in catalogue order.
const LOOKED_UP = [
  'nav.messages',
  'nav.notifications',
  'nav.settings',
  'nav.search_placeholder',
  'settings.language',
  'settings.lang_auto',
  'home.sponsored',
  'home.learn_more',
  'home.poll',
  'home.post',
  'home.feed_empty_sub',
  'home.load_more',
  'home.cancel',
  'home.confirm',
  'home.reply',
  'home.spam',
  'home.harassment',
  'home.hate',
  'home.violence',
  'home.sexual',
  'home.privacy_viol',
  'home.profile',
  'home.sign_out',
  'home.view_profile',
  'home.bookmarks',
  'home.unpin',
  'home.pin',
  'home.delete_post',
  'home.report_post',
  'home.copy_link',
  'home.unavail_post',
  'home.ask_q',
  'home.reply_ph',
  'home.more_opts',
  'home.report',
  'home.post_count',
  'home.post_count_one',
  'composer.placeholder',
  'lbl.everyone',
  'lbl.followers',
  'lbl.mutuals',
  'lbl.only_me',
  'lbl.anyone',
  'lbl.mentioned',
  'lbl.no_replies',
  'follow.follow',
  'follow.following',
  'follow.requested',
  'notif.liked',
  'notif.reposted',
  'notif.replied',
  'notif.followed',
  'notif.none',
  'notif.quoted',
  'notif.mentioned',
  'notif.requested',
  'notif.accepted',
  'notif.warning',
  'notif.restricted',
  'notif.appeal_accepted',
  'notif.appeal_rejected',
  'notif.restriction_lifted',
  'notif.poll_ended',
  'notif.interacted',
  'notif.and',
  'notif.one_other',
  'notif.others',
  'notif.today',
  'notif.this_week',
  'notif.earlier',
  'time.now',
  'time.m',
  'time.h',
  'time.d',
  'post.reposts',
  'post.quotes',
  'post.likes',
  'post.followers_can',
  'post.mutuals_can',
  'post.mentioned_can',
  'post.no_replies_yet',
  'post.save_bookmark',
  'post.anyone_can',
  'post.not_found',
  'post.repost',
  'post.reply',
  'post.like',
  'post.quote',
  'post.reposted_by',
  'auth.signin_to',
  'auth.no_account',
  'auth.signup',
  'auth.username',
  'auth.enter_username',
  'auth.password',
  'auth.enter_password',
  'auth.signin',
  'auth.create_new',
  'auth.privacy_policy',
  'auth.terms_of_service',
  'auth.name_ph',
  'auth.enter_name',
  'auth.email',
  'auth.valid_email',
  'auth.pw_ph',
  'auth.pw_min',
  'auth.confirm_pw',
  'auth.confirm_ph',
  'auth.pw_mismatch',
  'auth.checking',
  'auth.user_ok',
  'auth.user_reserved',
  'auth.user_taken',
  'auth.or',
  'auth.enter_both',
  'auth.login_failed',
  'auth.signup_failed',
  'auth.user_format',
  'auth.choose_other',
  'auth.have_account',
  'auth.name',
  'auth.forgot_link',
  'auth.ref_code',
  'srch.people',
  'srch.hashtags',
  'srch.prompt',
  'srch.none_found',
  'srch.trending',
  'srch.suggested',
  'srch.tab_top',
  'srch.see_all',
  'common.close',
  'bm.none',
  'bm.remove',
  'bm.quote',
  'bm.comment_ph',
  'eng.none',
  'eng.followers',
  'eng.load_failed',
  'eng.follower_one',
  'set.deactivate',
  'set.delete_account',
  'set.appearance',
  'set.system',
  'set.light',
  'set.dark',
  'set.header_image',
  'set.upload_header',
  'set.header_rec',
  'set.profile_pic',
  'set.square',
  'set.display_name',
  'set.bio',
  'set.location',
  'set.location_ph',
  'set.save_profile',
  'set.email_address',
  'set.update_email',
  'set.change_pw',
  'set.current_pw',
  'set.new_pw',
  'set.confirm_new',
  'set.mention_who',
  'set.posts',
  'set.likes_on',
  'set.replies_to',
  'set.followers',
  'set.new_followers',
  'set.save_notif',
  'set.confirm_pw_continue',
  'set.enter_pw',
  'set.type_delete',
  'set.delete_btn',
  'set.yes_delete',
  'set.opt_nobody',
  'set.sub_delete',
  'set.reason',
  'set.del_a',
  'set.del_b',
  'set.del_c',
  'set.danger_zone',
  'set.deactivate_warn',
  'set.shortcuts',
  'set.privacy',
  'set.private_account',
  'set.private_hint',
  'set.blocked_accounts',
  'set.no_blocked',
  'set.unblock',
  'set.load_more',
  'set.saving',
  'set.bio_ph',
  'set.follower',
  'set.autoplay',
  'set.autoplay_always',
  'set.autoplay_never',
  'set.autoplay_wifi',
  'prof.edit_profile',
  'prof.message',
  'prof.block',
  'prof.replies',
  'prof.media',
  'prof.unblock_hint',
  'prof.private_acct',
  'prof.duration',
  'prof.no_posts',
  'prof.block_q',
  'prof.impersonation',
  'prof.ban_evasion',
  'prof.no_media',
  'prof.blocked_by',
  'msg.new',
  'msg.none',
  'msg.start_one',
  'msg.delete_conv',
  'msg.report_user',
  'msg.report_message',
  'msg.message_ph',
  'msg.send',
  'msg.search_people',
  'msg.start_typing',
  'msg.first_ph',
  'msg.no_users',
  'msg.delete_conv_q',
  'msg.delete_msg_q',
  'msg.photo',
  'msg.no_messages',
  'msg.delete_message',
  'msg.tap_to_view',
  'msg.not_following_sender',
  'msg.say_hi',
  'msg.upload_failed',
  'msg.photo_perm',
  'dmerr.cannot',
  'dmerr.failed',
  'js.unblock',
  'js.try_again',
  'js.wrong',
  'js.no_connect',
  'js.deactivate_confirm',
  'js.copied',
  'js.replying_to',
  'chat.today',
  'chat.yesterday',
  'report.thanks',
  'report.failed',
  'status.err_load',
  'status.err_reactivate',
  'status.banned_title',
  'status.banned_permanent',
  'status.banned_until',
  'status.suspended_title',
  'status.suspended_permanent',
  'status.suspended_until',
  'status.appeal_reviewed',
  'status.appeal_pending',
  'status.submit_appeal',
  'status.short_no_appeal',
  'status.deactivated_title',
  'status.deactivated_body',
  'status.reactivate',
  'status.check_again',
  'status.active_title',
  'status.active_body',
  'status.reason.harassment_targeted',
  'status.reason.harassment_general',
  'status.reason.doxxing',
  'status.reason.hate',
  'status.reason.spam',
  'status.reason.misinfo',
  'status.reason.violence',
  'status.reason.sexual',
  'status.reason.self_harm',
  'status.reason.impersonation',
  'status.reason.ban_evasion',
  'status.reason.coordinated',
  'status.reason.policy',
  'status.reason.appeal_partial',
  'ui.profile_saved',
  'ui.pw_fill_all',
  'ui.pw_changed',
  'ui.video_upload_failed',
  'ui.images_only',
  'ui.bookmark_saved',
  'ui.bookmark_removed',
  'ui.pinned',
  'ui.unpinned',
  'ui.notif_saved',
  'ui.email_updated',
  'fotiq.empty',
  'fotiq.creator_title',
  'fotiq.creator_intro',
  'fotiq.creator_approved_title',
  'fotiq.creator_approved_desc',
  'fotiq.creator_pending_title',
  'fotiq.creator_pending_desc',
  'fotiq.creator_rejected_title',
  'fotiq.creator_rejected_desc',
  'fotiq.creator_reapply',
  'fotiq.creator_describe',
  'fotiq.creator_placeholder',
  'fotiq.creator_apply',
  'fotiq.creator_sent',
  'fotiq.creator_become',
  'app.update_ready',
];

// The names of controls and pictures that show no text of their own, after the screens' texts.
const ACCESSIBLE_NAMES = [
  'a11y.back',
  'a11y.tabs',
  'a11y.viewer',
  'a11y.video_player',
  'a11y.time_of',
  'a11y.tab_feed',
  'a11y.tab_search',
  'a11y.new_post',
  'a11y.comments',
  'a11y.refresh',
  'a11y.loading',
  'a11y.verified',
  'a11y.video',
  'a11y.play',
  'a11y.pause',
  'a11y.play_video',
  'a11y.pause_video',
  'a11y.mute',
  'a11y.unmute',
  'a11y.seek',
  'a11y.full_screen',
  'a11y.prev_image',
  'a11y.next_image',
  'a11y.open_image',
  'a11y.image',
  'a11y.open_post',
  'a11y.open_video_post',
  'a11y.open_picture_post',
  'a11y.open_header',
  'a11y.open_avatar',
  'a11y.change_header',
  'a11y.change_avatar',
  'a11y.add_photos',
  'a11y.add_emoji',
  'a11y.add_poll',
  'a11y.add_video',
  'a11y.mention',
  'a11y.remove_image',
  'a11y.remove_video',
  'a11y.remove_poll',
  'a11y.remove_option',
  'a11y.clear',
  'a11y.dismiss',
  'a11y.confirm_pw_deactivate',
  'a11y.confirm_pw_delete',
];

/**
 * Alternatives for the pattern below. A key from a namespace not named here is still found inside
 * a t() or tRaw() call, but not as a literal in a table.
 */
const NAMESPACES =
  'nav|settings|home|composer|lbl|follow|notif|time|post|auth|srch|common|bm|eng|set|prof|msg|dmerr|js|chat|report|status|ui|fotiq|app|a11y';
/**
 * The word boundary keeps format('…') from passing as a call to t, while i18n.t('…') still counts
 * because a dot stands before the t. At least one dot is required, so t('Plain text') is passed
 * over, and \1 demands the same quote at both ends.
 */
const CALL_KEY = /\b(?:t|tRaw)\(\s*(['"`])([a-z0-9_]+(?:\.[a-z0-9_]+)+)\1/g;
// Keys held in tables (report reasons, status codes...) are plain literals; a prefix ending in a dot is joined later.
const LITERAL_KEY = new RegExp(`(['"\`])((?:${NAMESPACES})\\.[a-z0-9_.]*[a-z0-9_])\\1`, 'g');
// The settings screen joins "set." with the theme preference.
const JOINED_KEYS = ['set.system', 'set.light', 'set.dark'];

/**
 * Gives each key once, even when both patterns match it, as they do for t('home.cancel').
 */
function keysIn(source: string): string[] {
  const found = new Set<string>();
  for (const pattern of [CALL_KEY, LITERAL_KEY]) {
    // Both patterns must keep the key in their second group, the first being the quote, and both
    // need the g flag, without which matchAll throws.
    for (const match of source.matchAll(pattern)) found.add(match[2]);
  }
  return [...found];
}

/**
 * The parent of this folder, so the scan covers the whole source tree.
 */
const SRC = join(__dirname, '..');

/**
 * Walks the tree depth first and returns the full paths of .ts and .tsx files. The three folder
 * names are skipped at whatever depth they occur. Leaving out tests matters: the made-up
 * 'home.not_a_call' in the sample below would otherwise be reported as missing.
 */
function appSources(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // Declaration files need their own check, since a name ending in .d.ts also passes the .ts
      // pattern.
      if (!['locales', '__mocks__', '__tests__'].includes(entry.name)) files.push(...appSources(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      files.push(path);
    }
  }
  return files;
}

describe('English catalogue', () => {
  test('holds exactly the keys the app looks up, in catalogue order', () => {
    const held = Object.keys(en);
    const all = [...LOOKED_UP, ...ACCESSIBLE_NAMES];
    // Both differences are compared in one object, so a failure names the missing and the extra
    // keys together instead of showing two long lists.
    expect({ missing: all.filter((k) => !(k in en)), extra: held.filter((k) => !all.includes(k)) }).toEqual({
      missing: [],
      extra: [],
    });
    // Array equality also checks order, which the comparison above ignores. A new key therefore
    // has to stand at the same place in the list and in the catalogue.
    expect(held).toEqual(all);
    // Counts the screens' texts alone: adding a key to LOOKED_UP means raising this number, adding
    // one to ACCESSIBLE_NAMES does not.
    expect(new Set(LOOKED_UP).size).toBe(305);
    // Fails when a key is listed twice, within one list or across both.
    expect(new Set(all).size).toBe(all.length);
  });

  test('every text is one non-empty line without surrounding blanks', () => {
    // A text of blanks alone is caught by the trim comparison, and the last test finds line breaks
    // in the middle, which trim leaves alone. Whole entries are kept so that a failure shows the
    // text beside its key.
    const bad = Object.entries(en).filter(([, text]) => !text || text !== text.trim() || /[\r\n]/.test(text));
    expect(bad).toEqual([]);
  });

  test('placeholders are written in braces, and only where the app fills them', () => {
    // A percent sign or a single brace is enough to select a text. If it then holds no {name} in
    // lower-case letters, the line reads "key: undefined" and fails against the list, so a plain
    // "50%" in a text would fail too.
    const withPlaceholders = Object.entries(en)
      .filter(([, text]) => /[{}%]/.test(text))
      .map(([key, text]) => `${key}: ${text.match(/\{[a-z]+\}/g)?.join(' ')}`);
    // Lines follow catalogue order, and the placeholders within a line follow their order in the
    // text: {date} comes before {days}. Rewording a text so that they swap places changes the
    // expected line.
    expect(withPlaceholders).toEqual([
      'home.post_count: {n}',
      'home.post_count_one: {n}',
      'time.m: {n}',
      'time.h: {n}',
      'time.d: {n}',
      'post.reposted_by: {name}',
      'eng.followers: {n}',
      'set.reason: {r}',
      'prof.blocked_by: {u}',
      'status.banned_until: {date}',
      'status.suspended_until: {date}',
      'fotiq.creator_pending_desc: {date}',
      'fotiq.creator_rejected_desc: {date} {days}',
      'a11y.time_of: {time} {total}',
      'a11y.open_image: {n} {count}',
      'a11y.image: {n} {count}',
      'a11y.remove_option: {n}',
    ]);
  });

  test('texts keep their typographic characters and quotes', () => {
    expect(en['auth.user_format']).toContain('3\u201332');
    expect(en['set.saving']).toBe('Saving\u2026');
    expect(en['set.header_rec']).toBe('Recommended: 1500\u00d7500px \u00b7 Max 5MB \u00b7 JPEG, PNG or WebP');
    expect(en['msg.photo']).toBe('\u{1F4F7} Photo');
    expect(en['composer.placeholder']).toBe("What's on your mind?");
  });
});

describe('catalogue table', () => {
  test('maps the six language codes, English to the English catalogue', () => {
    // Sorted, so the order of the table itself is free; a new language has to be added here.
    expect(Object.keys(catalogues).sort()).toEqual(['am', 'ar', 'en', 'es', 'fr', 'pt']);
    // Compares identity, so a copy of the English texts would fail.
    expect(catalogues.en).toBe(en);
    // An empty catalogue passes, as no count of texts is asked of the other languages.
    for (const catalogue of Object.values(catalogues)) expect(typeof catalogue).toBe('object');
  });
});

describe('keys looked up in code', () => {
  test('the scanner finds call keys and key literals, not prefixes or plain text', () => {
    // The format() call is not matched as a call, yet its key is found as a literal, which is why
    // 'home.not_a_call' is expected below. 'spam' has no namespace, t(name) holds no literal, and
    // the backticks are escaped only because the sample is itself a template string.
    const sample = `
      t('home.cancel'); tRaw("status.reason.spam", { x: 1 }); format('home.not_a_call');
      const reasons = [{ code: 'spam', key: 'home.spam' }];
      const key = 'status.reason.' + code; i18n.t(\`prof.block\`); t(name); t('Plain text');
    `;
    // Sorting is needed because keysIn lists what the call pattern found before what only the
    // literal pattern found.
    expect(keysIn(sample).sort()).toEqual([
      'home.cancel',
      'home.not_a_call',
      'home.spam',
      'prof.block',
      'status.reason.spam',
    ]);
  });

  test('every key the code looks up has an English text', () => {
    // Collects every miss with its file before the single check at the end, so one run shows them
    // all.
    const missing: string[] = [];
    for (const file of appSources(SRC)) {
      for (const key of keysIn(readFileSync(file, 'utf8'))) {
        // Asks for an own property, so nothing inherited from Object.prototype can pass for a
        // text.
        if (!Object.prototype.hasOwnProperty.call(en, key)) missing.push(`${key} (${relative(SRC, file)})`);
      }
    }
    // These keys are checked by name because the scan cannot see a key that is put together at run
    // time.
    for (const key of JOINED_KEYS) if (!Object.prototype.hasOwnProperty.call(en, key)) missing.push(`${key} (theme)`);
    expect(missing).toEqual([]);
  });
});
