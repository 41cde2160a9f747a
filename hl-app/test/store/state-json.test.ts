/*
 * Pins the JSON text of AppState character for character, once for the freshly created state and
 * once for a state with many fields changed. busyState builds the changed state, and two long
 * constants hold the expected texts. A table test writes both states and compares the strings. A
 * second test runs the other way: it parses the busy text through the serializer's schema and
 * expects the busy state again, less four fields that the text leaves out. Both directions need a
 * fixed clock, because a default date range derived from the current day is part of the state.
 */
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyGroup } from '../../src/model/common/company-group';
import { AppState } from '../../src/usecase/app/app-state';
import { AddDeviceType } from '../../src/usecase/devices/add/add-device-type';
import { account } from '../auth/session-fixtures';
import { slim } from '../devices/fixtures';

// The crash reports and the inspector show these texts; a state's definition may change, its JSON form not.
function busyState(): AppState {
  // Starts from the created defaults and changes only what the recipe touches, so the untouched
  // parts read the same in both expected texts. The values set here mostly differ from the
  // defaults, because a field left at its default could not show that its own value was written.
  // Call it with the clock already fixed, since create() takes the current day into the report
  // filter.
  return AppState.rebuild(AppState.create(), (b) => {
    b.analyticsEnabled = false;
    b.connectionStatus = 'connected';
    // The text does not hold these names but their wire values: 'viewHaccp' becomes
    // "GRP_VIEW_HACCP" and 'servicePartner' becomes "SERV_LOGIN". The Set is written as an array
    // in insertion order, so swapping the two here would change the text.
    b.authorities = new Set(['viewHaccp', 'servicePartner']);
    b.navigationState.routeName = '/home/devices/devices-filter';
    // The account comes from a shared fixture and is written out in full under authState, so a
    // change to that fixture must be followed in busyJson.
    b.authState.account = account;
    // Written as "REGULAR", whereas loginState.status below goes into the text unchanged. Each
    // enum has its own written form, which this test fixes.
    b.authState.loginType = 'regular';
    b.loginState.username = 'cook@example.com';
    // Set so that its absence can be seen: the loginState part of busyJson has the username and
    // the ssoUrl but no password key, and the exact comparison fails as soon as one appears.
    b.loginState.password = 'hunter2-secret';
    b.loginState.ssoUrl = 'https://sso.test/start';
    b.loginState.status = 'authenticationFailed';
    b.forgotPasswordState.username = 'cook@example.com';
    // This field and the two after it must not reach the text either. In busyJson,
    // setPasswordState holds only its two statuses and the password policy.
    b.setPasswordState.newPassword = 'new-secret';
    b.setPasswordState.repeatPassword = 'new-secret';
    b.setPasswordState.passwordToken = 'reset-key-123';
    // Changes one field deep in a nested object. The text then shows minLength 12 instead of 8,
    // while the other policy fields, defaultPolicy included, keep their created values.
    b.setPasswordState.passwordPolicy.minLength = 12;
    b.snackbarState.status = 'show';
    // The template is optional: the default text has only {"status":"hidden"}, without a template
    // key or a null. Setting it adds the key after the status.
    b.snackbarState.template = 'rolloutFailed';
    // Unlike the passwords, this code is part of the JSON form, as the last piece of busyJson
    // shows, so it also survives the way back.
    b.mfaState.mfaCode = '123456';
    b.webviewState.progressValue = 40;
    b.xjdState.xjdHaccpState.screenStatus = 'error';
    // The alias points at the nested draft, so assignments to its properties are recorded by
    // immer. Assigning a new object to the alias itself would change nothing in the state.
    const devices = b.devicesState;
    devices.screenStatus = 'dataReceived';
    devices.viewType = 'grid';
    devices.filterState.search = 'Combi';
    devices.filterState.order = 'nameDESC';
    devices.filterState.connectionStatus = 'online';
    // Only the id and the name are given. The text also shows "childGroups":[] and
    // "devicesLoaded":false, which create() fills in.
    const kitchen = CompanyGroup.create({ id: 101, name: 'Kitchen' });
    // castDraft only changes the type, from readonly to mutable, and hands back the same value.
    // The one kitchen object is used in three places, and the JSON repeats it in full at each of
    // them instead of referring to it.
    devices.filterState.groups = castDraft([kitchen]);
    devices.filterState.selectedGroup = castDraft(kitchen);
    // Id 3 comes before id 1 on purpose for the check: the text must keep the insertion order, and
    // a form that sorted by id or by name would fail.
    devices.filterState.deviceFamilies = new Set([
      { id: 3, familyName: 'C' },
      { id: 1, familyName: 'A' },
    ]);
    // A new object with the same content as the family above. The text holds values, so it does
    // not matter that the two Sets share no object.
    devices.filterState.selectedDeviceFamilies = new Set([{ id: 1, familyName: 'A' }]);
    devices.filterState.selectedDeviceErrors = new Set(['userActionRequired', 'error']);
    // Written as "Sensor", the enum's value, not as its key in the code.
    devices.addState.addDeviceType = AddDeviceType.sensor;
    devices.addState.groups = castDraft([kitchen]);
    devices.addState.screenStatus = 'dataReceived';
    devices.addState.sendStatus = 'sending';
    // Absent from the default text, so this also fixes where the optional key goes: last within
    // addState.
    devices.addState.forceTitle = 'Add Device';
    // Replaces the whole page instead of changing fields of the empty one. The row's
    // lastOnlineDate goes in as a Date for 08:15:00Z and comes out as the ISO string
    // "2024-01-01T08:15:00.000Z", with milliseconds.
    devices.page = castDraft({
      data: [slim({ lastOnlineDate: new Date('2024-01-01T08:15:00Z') })],
      currentPage: 0,
      totalPageCount: 1,
      totalItemCount: 1,
    });
  });
}

/**
 * The pieces are joined with nothing between them, so each must bring its own comma, and the order
 * of the keys counts. Unset optional fields are left out, not written as null. The dateRange in
 * xjdState follows from the clock fixed in beforeEach: it spans the whole of 2024-05-15, in a form
 * without a time zone and with microseconds at its end.
 */
const defaultsJson = [
  '{"$":"AppState",',
  '"analyticsEnabled":true,',
  '"navigationState":{"routeName":"/splash"},',
  '"connectionStatus":"initial",',
  '"menuSettingsState":{"localeCode":"en","languageOptions":[],"biometricSecurityActive":false,"deleteAccountState":{"deleteAccount":{},"sheetStatus":"edit"},"notificationsActive":true},',
  '"biometricSecurityState":{"optionButtonsVisible":false},',
  '"authState":{"loginType":"UNKNOWN"},',
  '"webviewState":{"status":"initial","progressValue":0,"clearCache":false,"deactivateLandscape":false},',
  '"authorities":[],',
  '"loginState":{"status":"initial","appleLoginStatus":"initial","googleLoginStatus":"initial"},',
  '"registerState":{"companyName":"My Restaurant","status":"initial","activateAccountState":{"status":"initial"},' +
    '"selectCountryState":{"countries":[],"status":"initial"},"selectTimezoneState":{"timezones":[],"status":"initial"},' +
    '"selectUnitState":{"selectedUnit":"C"},"autofocusAccountDetailsForm":true,"autofocusCompanyDetailsForm":true},',
  '"forgotPasswordState":{"status":"initial"},',
  '"setPasswordState":{"status":"initial","sendNewPasswordStatus":"initial","passwordPolicy":{"minLength":8,"requiresUppercaseLetters":true,"requiresNumbers":true,"requiresSpecialSymbols":false,"defaultPolicy":true}},',
  '"snackbarState":{"status":"hidden"},',
  '"discoverState":{"recipeTeasers":[],"cookbookTeasers":[]},',
  '"dashboardState":{"screenStatus":"initial","dashboards":[],"traits":[],"filterState":{"fetchGroupsStatus":"initial","screenStatus":"dataReceived","groups":[],"selectedGroup":{"id":0,"name":"XXX","childGroups":[],"devicesLoaded":false}}},',
  '"libraryState":{"screenStatus":"initial",' +
    '"cookingItemsPage":{"data":[],"currentPage":0,"totalPageCount":0,"totalItemCount":0},' +
    '"filterState":{"space":"inspiration","type":"all","order":"lastModifyDateDESC","certified":false,' +
    '"deviceOptions":[],"localeOptions":[],"locale":{"key":"","label":"","count":0,"preselected":false},' +
    '"search":"","preselectSearch":false,"selectedTags":[],"tags":[]},' +
    '"detailState":{"screenStatus":"initial","ratingIsSending":false,"deviceFamilyFilter":[]},' +
    '"rolloutState":{"screenStatus":"initial","rolloutStatus":"initial","selectedItems":[],"groups":[],' +
    '"selectedGroups":[],"selectedDevices":[],"bulkSelectActive":false}},',
  '"videosState":{"screenStatus":"initial","page":{"data":[],"currentPage":0,"totalPageCount":0,"totalItemCount":0},"filterState":{"fetchPlaylistsStatus":"initial","screenStatus":"initial","playlists":[],"search":""},"videoDetailsState":{}},',
  '"devicesState":{"addState":{"addDeviceType":"SELVANTA","groups":[],"screenStatus":"initial","sendStatus":"initial"},"detailState":{"screenStatus":"initial","sheetStatus":"edit"},"errorHistoryState":{"screenStatus":"initial","page":{"data":[],"currentPage":0,"totalPageCount":0,"totalItemCount":0}},"sensorValuesState":{"screenStatus":"initial"},"filterState":{"fetchGroupsStatus":"initial","screenStatus":"initial","search":"","order":"nameASC","groups":[],"selectedGroup":{"id":0,"name":"XXX","childGroups":[],"devicesLoaded":false},"connectionStatus":"none","deviceFamilies":[],"selectedDeviceFamilies":[],"selectedDeviceErrors":[]},"screenStatus":"initial","viewType":"list","page":{"data":[],"currentPage":0,"totalPageCount":0,"totalItemCount":0}},',
  '"customerDevicesState":{"detailState":{"screenStatus":"initial","sheetStatus":"edit"},' +
    '"errorHistoryState":{"screenStatus":"initial","page":{"data":[],"currentPage":0,"totalPageCount":0,"totalItemCount":0}},' +
    '"filterState":{"screenStatus":"initial","fetchCustomerConnectionsStatus":"initial","fetchGroupsStatus":"initial",' +
    '"search":"","order":"nameASC","customerConnections":[],' +
    '"selectedCustomerConnection":{"id":0,"customerId":0,"customerCompanyName":"XXX","deletable":false,"keyAccount":false},' +
    '"groups":[],"selectedGroup":{"id":0,"name":"XXX","childGroups":[],"devicesLoaded":false},"connectionStatus":"none",' +
    '"deviceFamilies":[],"selectedDeviceFamilies":[],"selectedDeviceErrors":[],"showCustomerDevices":true},' +
    '"screenStatus":"initial","page":{"data":[],"currentPage":0,"totalPageCount":0,"totalItemCount":0}},',
  '"xjdState":{"xjdHaccpState":{"screenStatus":"initial","page":{"data":[],"currentPage":0,"totalPageCount":0,"totalItemCount":0},"filterState":{"search":"","fetchGroupsStatus":"initial","groups":[],"selectedGroup":{"id":0,"name":"XXX","childGroups":[],"devicesLoaded":false},"dateRangePreset":"today","dateRange":{"from":"2024-05-15 00:00:00.000","to":"2024-05-15 23:59:59.999999"},"connectionStatus":"all","showIncompleteBatches":false,"showCustomerGroups":false},"detailState":{"entries":[],"screenStatus":"initial","exportSheetStatus":"edit"}}},',
  '"chinaTermsState":{"dialogStatus":"edit"},',
  '"mfaState":{"showCheckMfaStatusButton":false,"screenStatus":"initial"}}',
].join('');

/**
 * Serves both as the expected output of toJson and as the input of the reading test, so an edit
 * here affects both directions. Where busyState leaves a part alone, for example dashboardState or
 * libraryState, the piece must match the one in defaultsJson.
 */
const busyJson = [
  '{"$":"AppState",',
  '"analyticsEnabled":false,',
  '"navigationState":{"routeName":"/home/devices/devices-filter"},',
  '"connectionStatus":"connected",',
  '"menuSettingsState":{"localeCode":"en","languageOptions":[],"biometricSecurityActive":false,"deleteAccountState":{"deleteAccount":{},"sheetStatus":"edit"},"notificationsActive":true},',
  '"biometricSecurityState":{"optionButtonsVisible":false},',
  '"authState":{"loginType":"REGULAR","account":{"username":"user@demo.test","langKey":"de","groupName":"Demo Kitchen","groupId":100,"timeFormat":"HOUR_24","dateFormat":"DMY","tempUnit":"C","firstLogin":false,"matomoEnabled":true,"setupDialogDone":true}},',
  '"webviewState":{"status":"initial","progressValue":40,"clearCache":false,"deactivateLandscape":false},',
  '"authorities":["GRP_VIEW_HACCP","SERV_LOGIN"],',
  '"loginState":{"status":"authenticationFailed","appleLoginStatus":"initial","googleLoginStatus":"initial","username":"cook@example.com","ssoUrl":"https://sso.test/start"},',
  '"registerState":{"companyName":"My Restaurant","status":"initial","activateAccountState":{"status":"initial"},' +
    '"selectCountryState":{"countries":[],"status":"initial"},"selectTimezoneState":{"timezones":[],"status":"initial"},' +
    '"selectUnitState":{"selectedUnit":"C"},"autofocusAccountDetailsForm":true,"autofocusCompanyDetailsForm":true},',
  '"forgotPasswordState":{"status":"initial","username":"cook@example.com"},',
  '"setPasswordState":{"status":"initial","sendNewPasswordStatus":"initial","passwordPolicy":{"minLength":12,"requiresUppercaseLetters":true,"requiresNumbers":true,"requiresSpecialSymbols":false,"defaultPolicy":true}},',
  '"snackbarState":{"status":"show","template":"rolloutFailed"},',
  '"discoverState":{"recipeTeasers":[],"cookbookTeasers":[]},',
  '"dashboardState":{"screenStatus":"initial","dashboards":[],"traits":[],"filterState":{"fetchGroupsStatus":"initial","screenStatus":"dataReceived","groups":[],"selectedGroup":{"id":0,"name":"XXX","childGroups":[],"devicesLoaded":false}}},',
  '"libraryState":{"screenStatus":"initial",' +
    '"cookingItemsPage":{"data":[],"currentPage":0,"totalPageCount":0,"totalItemCount":0},' +
    '"filterState":{"space":"inspiration","type":"all","order":"lastModifyDateDESC","certified":false,' +
    '"deviceOptions":[],"localeOptions":[],"locale":{"key":"","label":"","count":0,"preselected":false},' +
    '"search":"","preselectSearch":false,"selectedTags":[],"tags":[]},' +
    '"detailState":{"screenStatus":"initial","ratingIsSending":false,"deviceFamilyFilter":[]},' +
    '"rolloutState":{"screenStatus":"initial","rolloutStatus":"initial","selectedItems":[],"groups":[],' +
    '"selectedGroups":[],"selectedDevices":[],"bulkSelectActive":false}},',
  '"videosState":{"screenStatus":"initial","page":{"data":[],"currentPage":0,"totalPageCount":0,"totalItemCount":0},"filterState":{"fetchPlaylistsStatus":"initial","screenStatus":"initial","playlists":[],"search":""},"videoDetailsState":{}},',
  '"devicesState":{"addState":{"addDeviceType":"Sensor","groups":[{"id":101,"name":"Kitchen","childGroups":[],"devicesLoaded":false}],"screenStatus":"dataReceived","sendStatus":"sending","forceTitle":"Add Device"},"detailState":{"screenStatus":"initial","sheetStatus":"edit"},"errorHistoryState":{"screenStatus":"initial","page":{"data":[],"currentPage":0,"totalPageCount":0,"totalItemCount":0}},"sensorValuesState":{"screenStatus":"initial"},"filterState":{"fetchGroupsStatus":"initial","screenStatus":"initial","search":"Combi","order":"nameDESC","groups":[{"id":101,"name":"Kitchen","childGroups":[],"devicesLoaded":false}],"selectedGroup":{"id":101,"name":"Kitchen","childGroups":[],"devicesLoaded":false},"connectionStatus":"online","deviceFamilies":[{"id":3,"familyName":"C"},{"id":1,"familyName":"A"}],"selectedDeviceFamilies":[{"id":1,"familyName":"A"}],"selectedDeviceErrors":["userActionRequired","error"]},"screenStatus":"dataReceived","viewType":"grid","page":{"data":[{"id":1,"deviceId":11,"name":"Combi 1","groupName":"Kitchen","chamberDefaultImageUrl":"https://img.test/chamber.png","chamberDefaultThumbnailUrl":"https://img.test/chamber-thumb.png","sensor":false,"lastOnlineDate":"2024-01-01T08:15:00.000Z"}],"currentPage":0,"totalPageCount":1,"totalItemCount":1}},',
  '"customerDevicesState":{"detailState":{"screenStatus":"initial","sheetStatus":"edit"},' +
    '"errorHistoryState":{"screenStatus":"initial","page":{"data":[],"currentPage":0,"totalPageCount":0,"totalItemCount":0}},' +
    '"filterState":{"screenStatus":"initial","fetchCustomerConnectionsStatus":"initial","fetchGroupsStatus":"initial",' +
    '"search":"","order":"nameASC","customerConnections":[],' +
    '"selectedCustomerConnection":{"id":0,"customerId":0,"customerCompanyName":"XXX","deletable":false,"keyAccount":false},' +
    '"groups":[],"selectedGroup":{"id":0,"name":"XXX","childGroups":[],"devicesLoaded":false},"connectionStatus":"none",' +
    '"deviceFamilies":[],"selectedDeviceFamilies":[],"selectedDeviceErrors":[],"showCustomerDevices":true},' +
    '"screenStatus":"initial","page":{"data":[],"currentPage":0,"totalPageCount":0,"totalItemCount":0}},',
  '"xjdState":{"xjdHaccpState":{"screenStatus":"error","page":{"data":[],"currentPage":0,"totalPageCount":0,"totalItemCount":0},"filterState":{"search":"","fetchGroupsStatus":"initial","groups":[],"selectedGroup":{"id":0,"name":"XXX","childGroups":[],"devicesLoaded":false},"dateRangePreset":"today","dateRange":{"from":"2024-05-15 00:00:00.000","to":"2024-05-15 23:59:59.999999"},"connectionStatus":"all","showIncompleteBatches":false,"showCustomerGroups":false},"detailState":{"entries":[],"screenStatus":"initial","exportSheetStatus":"edit"}}},',
  '"chinaTermsState":{"dialogStatus":"edit"},',
  '"mfaState":{"showCheckMfaStatusButton":false,"screenStatus":"initial","mfaCode":"123456"}}',
].join('');

describe('the JSON form of the states', () => {
  // the report filter's default range is the day the state is built
  beforeEach(() => {
    // Only Date is replaced. Timers and promises go on as usual, so nothing in these tests has to
    // advance a clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The date is built in local time, and since the range is
    // written in a form without a zone, the expected day is 2024-05-15 wherever the tests run.
    vi.setSystemTime(new Date(2024, 4, 15, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  // The table holds functions instead of finished states because it is evaluated while the tests
  // are being collected, before beforeEach has run. A state built here directly would carry the
  // real current day in its date range.
  it.each<[string, () => AppState, string]>([
    ['the defaults', () => AppState.create(), defaultsJson],
    ['a busy state', busyState, busyJson],
  ])('stays the same text for %s', (_name, make, text) => {
    // Comparing strings also catches a changed key order or an added key, which a comparison of
    // parsed objects could let through.
    expect(JSON.stringify(AppState.toJson(make()))).toBe(text);
  });

  it('reads the busy text back as the busy state without what stays in memory', () => {
    // The "$" key carries the type name and is no field of the state, so it is taken off before
    // the rest goes to the schema.
    const { $: _type, ...json } = JSON.parse(busyJson);
    // The schema has to undo the written forms too: arrays become Sets again, "GRP_VIEW_HACCP"
    // becomes 'viewHaccp' and the ISO string becomes a Date. Otherwise the comparison below would
    // fail on the types.
    const read = AppState.serializer.schema.parse(json);
    expect(read).toEqual(
      AppState.rebuild(busyState(), (b) => {
        // These four fields are the ones busyState sets and busyJson lacks. Clearing them to
        // undefined is enough, because toEqual treats an undefined property like a missing one. A
        // further field kept out of the JSON must be cleared here as well.
        b.loginState.password = undefined;
        b.setPasswordState.newPassword = undefined;
        b.setPasswordState.repeatPassword = undefined;
        b.setPasswordState.passwordToken = undefined;
      }),
    );
  });
});
