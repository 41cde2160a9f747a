// Generated from catalogs/en.json: one getter per key without arguments; the English tests keep the two in step.
import { lookupText } from '../messages-all';

/** One getter per message key without arguments; each returns the key's text in the current locale. */
export abstract class SMessages {
  get action_cannot_undone(): string {
    return lookupText('action_cannot_undone');
  }
  get action_step_end(): string {
    return lookupText('action_step_end');
  }
  get action_step_load(): string {
    return lookupText('action_step_load');
  }
  get activate_account_fail_header(): string {
    return lookupText('activate_account_fail_header');
  }
  get activate_account_fail_subheader(): string {
    return lookupText('activate_account_fail_subheader');
  }
  get activate_account_success_header(): string {
    return lookupText('activate_account_success_header');
  }
  get activate_account_success_subheader(): string {
    return lookupText('activate_account_success_subheader');
  }
  get add_device_failed(): string {
    return lookupText('add_device_failed');
  }
  get add_device_succeeded(): string {
    return lookupText('add_device_succeeded');
  }
  get additional_info_header(): string {
    return lookupText('additional_info_header');
  }
  get additive_ANTIOXIDANTS(): string {
    return lookupText('additive_ANTIOXIDANTS');
  }
  get additive_BLACKENED(): string {
    return lookupText('additive_BLACKENED');
  }
  get additive_CONTAINING_CAFFEINE(): string {
    return lookupText('additive_CONTAINING_CAFFEINE');
  }
  get additive_CONTAINING_QUININE(): string {
    return lookupText('additive_CONTAINING_QUININE');
  }
  get additive_CREAM(): string {
    return lookupText('additive_CREAM');
  }
  get additive_DYES(): string {
    return lookupText('additive_DYES');
  }
  get additive_EGG_WHITE(): string {
    return lookupText('additive_EGG_WHITE');
  }
  get additive_FLAVOUR_ENHANCER(): string {
    return lookupText('additive_FLAVOUR_ENHANCER');
  }
  get additive_MILK_PROTEIN(): string {
    return lookupText('additive_MILK_PROTEIN');
  }
  get additive_NITRITE_PICKLING_SALT(): string {
    return lookupText('additive_NITRITE_PICKLING_SALT');
  }
  get additive_OTHER_SWEETENER(): string {
    return lookupText('additive_OTHER_SWEETENER');
  }
  get additive_PHOSPHATE(): string {
    return lookupText('additive_PHOSPHATE');
  }
  get additive_PRESERVATIVES(): string {
    return lookupText('additive_PRESERVATIVES');
  }
  get additive_SULFURED(): string {
    return lookupText('additive_SULFURED');
  }
  get additive_SWEETENER(): string {
    return lookupText('additive_SWEETENER');
  }
  get additive_TAURINE(): string {
    return lookupText('additive_TAURINE');
  }
  get additive_WAXED(): string {
    return lookupText('additive_WAXED');
  }
  get additives_header(): string {
    return lookupText('additives_header');
  }
  get agree_and_continue_action(): string {
    return lookupText('agree_and_continue_action');
  }
  get all_customers(): string {
    return lookupText('all_customers');
  }
  get allergen_celery(): string {
    return lookupText('allergen_celery');
  }
  get allergen_crustaceans(): string {
    return lookupText('allergen_crustaceans');
  }
  get allergen_eggs(): string {
    return lookupText('allergen_eggs');
  }
  get allergen_fish(): string {
    return lookupText('allergen_fish');
  }
  get allergen_gluten(): string {
    return lookupText('allergen_gluten');
  }
  get allergen_lupin(): string {
    return lookupText('allergen_lupin');
  }
  get allergen_milk(): string {
    return lookupText('allergen_milk');
  }
  get allergen_molluscs(): string {
    return lookupText('allergen_molluscs');
  }
  get allergen_mustard(): string {
    return lookupText('allergen_mustard');
  }
  get allergen_nuts(): string {
    return lookupText('allergen_nuts');
  }
  get allergen_peanuts(): string {
    return lookupText('allergen_peanuts');
  }
  get allergen_sesame(): string {
    return lookupText('allergen_sesame');
  }
  get allergen_soya(): string {
    return lookupText('allergen_soya');
  }
  get allergen_sulphur(): string {
    return lookupText('allergen_sulphur');
  }
  get allergens(): string {
    return lookupText('allergens');
  }
  get and(): string {
    return lookupText('and');
  }
  get app_update_button(): string {
    return lookupText('app_update_button');
  }
  get apply(): string {
    return lookupText('apply');
  }
  get biometric_unlock(): string {
    return lookupText('biometric_unlock');
  }
  get button_text_close(): string {
    return lookupText('button_text_close');
  }
  get button_text_retry(): string {
    return lookupText('button_text_retry');
  }
  get camera_not_found_text(): string {
    return lookupText('camera_not_found_text');
  }
  get camera_settings_hint(): string {
    return lookupText('camera_settings_hint');
  }
  get cancel_action(): string {
    return lookupText('cancel_action');
  }
  get care_cartridge(): string {
    return lookupText('care_cartridge');
  }
  get cartridge(): string {
    return lookupText('cartridge');
  }
  get cartridge_status(): string {
    return lookupText('cartridge_status');
  }
  get chart_day(): string {
    return lookupText('chart_day');
  }
  get chart_last_3_months(): string {
    return lookupText('chart_last_3_months');
  }
  get chart_last_6_months(): string {
    return lookupText('chart_last_6_months');
  }
  get chart_last_hour(): string {
    return lookupText('chart_last_hour');
  }
  get chart_last_month(): string {
    return lookupText('chart_last_month');
  }
  get chart_last_ninety_days(): string {
    return lookupText('chart_last_ninety_days');
  }
  get chart_last_seven_days(): string {
    return lookupText('chart_last_seven_days');
  }
  get chart_last_six_hours(): string {
    return lookupText('chart_last_six_hours');
  }
  get chart_last_thirty_days(): string {
    return lookupText('chart_last_thirty_days');
  }
  get chart_last_twelve_hours(): string {
    return lookupText('chart_last_twelve_hours');
  }
  get chart_last_two_hours(): string {
    return lookupText('chart_last_two_hours');
  }
  get chart_last_week(): string {
    return lookupText('chart_last_week');
  }
  get chart_loading(): string {
    return lookupText('chart_loading');
  }
  get chart_month(): string {
    return lookupText('chart_month');
  }
  get chart_no_data(): string {
    return lookupText('chart_no_data');
  }
  get chart_now(): string {
    return lookupText('chart_now');
  }
  get chart_reset_cursor(): string {
    return lookupText('chart_reset_cursor');
  }
  get chart_temperature(): string {
    return lookupText('chart_temperature');
  }
  get chart_this_month(): string {
    return lookupText('chart_this_month');
  }
  get chart_this_week(): string {
    return lookupText('chart_this_week');
  }
  get chart_today(): string {
    return lookupText('chart_today');
  }
  get chart_week(): string {
    return lookupText('chart_week');
  }
  get chart_yesterday(): string {
    return lookupText('chart_yesterday');
  }
  get china_privacy_statement_button_title(): string {
    return lookupText('china_privacy_statement_button_title');
  }
  get china_proxy_body_text(): string {
    return lookupText('china_proxy_body_text');
  }
  get china_proxy_body_title(): string {
    return lookupText('china_proxy_body_title');
  }
  get china_proxy_switch_label(): string {
    return lookupText('china_proxy_switch_label');
  }
  get china_proxy_title(): string {
    return lookupText('china_proxy_title');
  }
  get china_terms_decline_sheet_body(): string {
    return lookupText('china_terms_decline_sheet_body');
  }
  get china_terms_decline_sheet_title(): string {
    return lookupText('china_terms_decline_sheet_title');
  }
  get china_terms_title(): string {
    return lookupText('china_terms_title');
  }
  get choose_button(): string {
    return lookupText('choose_button');
  }
  get clean_cartridge(): string {
    return lookupText('clean_cartridge');
  }
  get clear(): string {
    return lookupText('clear');
  }
  get code(): string {
    return lookupText('code');
  }
  get company_details_country_title(): string {
    return lookupText('company_details_country_title');
  }
  get company_details_hint_company_name(): string {
    return lookupText('company_details_hint_company_name');
  }
  get company_details_timezone_title(): string {
    return lookupText('company_details_timezone_title');
  }
  get company_details_unit_title(): string {
    return lookupText('company_details_unit_title');
  }
  get company_details_validation_error_company_name(): string {
    return lookupText('company_details_validation_error_company_name');
  }
  get complete_registeration_step1_header(): string {
    return lookupText('complete_registeration_step1_header');
  }
  get complete_registeration_step1_sub_header(): string {
    return lookupText('complete_registeration_step1_sub_header');
  }
  get complete_registeration_step2_header(): string {
    return lookupText('complete_registeration_step2_header');
  }
  get complete_registeration_step2_sub_header(): string {
    return lookupText('complete_registeration_step2_sub_header');
  }
  get confirm(): string {
    return lookupText('confirm');
  }
  get confirm_error_body(): string {
    return lookupText('confirm_error_body');
  }
  get confirm_error_title(): string {
    return lookupText('confirm_error_title');
  }
  get connection_lost(): string {
    return lookupText('connection_lost');
  }
  get contact_officer_button_title(): string {
    return lookupText('contact_officer_button_title');
  }
  get continue_button(): string {
    return lookupText('continue_button');
  }
  get cooking_item_filter_key_certified(): string {
    return lookupText('cooking_item_filter_key_certified');
  }
  get cooking_item_filter_key_languages(): string {
    return lookupText('cooking_item_filter_key_languages');
  }
  get cooking_item_filter_title(): string {
    return lookupText('cooking_item_filter_title');
  }
  get cooking_item_list_empty(): string {
    return lookupText('cooking_item_list_empty');
  }
  get cooking_item_search(): string {
    return lookupText('cooking_item_search');
  }
  get cooking_item_space_company(): string {
    return lookupText('cooking_item_space_company');
  }
  get cooking_item_space_inspiration(): string {
    return lookupText('cooking_item_space_inspiration');
  }
  get cooking_item_space_myspace(): string {
    return lookupText('cooking_item_space_myspace');
  }
  get cooking_item_type_all(): string {
    return lookupText('cooking_item_type_all');
  }
  get cooking_item_type_basic_recipe(): string {
    return lookupText('cooking_item_type_basic_recipe');
  }
  get cooking_item_type_basic_recipe_short(): string {
    return lookupText('cooking_item_type_basic_recipe_short');
  }
  get cooking_item_type_basket(): string {
    return lookupText('cooking_item_type_basket');
  }
  get cooking_item_type_cleaningprogram(): string {
    return lookupText('cooking_item_type_cleaningprogram');
  }
  get cooking_item_type_cookbook(): string {
    return lookupText('cooking_item_type_cookbook');
  }
  get cooking_item_type_cookingprogram(): string {
    return lookupText('cooking_item_type_cookingprogram');
  }
  get cooking_item_type_cookingprogram_basket(): string {
    return lookupText('cooking_item_type_cookingprogram_basket');
  }
  get cooking_item_type_dish(): string {
    return lookupText('cooking_item_type_dish');
  }
  get cooking_item_type_ingredient(): string {
    return lookupText('cooking_item_type_ingredient');
  }
  get cooking_item_type_recipe(): string {
    return lookupText('cooking_item_type_recipe');
  }
  get cooking_library_empty_filters(): string {
    return lookupText('cooking_library_empty_filters');
  }
  get cooking_library_header(): string {
    return lookupText('cooking_library_header');
  }
  get cooking_library_reset_filters(): string {
    return lookupText('cooking_library_reset_filters');
  }
  get cooking_program_accessory(): string {
    return lookupText('cooking_program_accessory');
  }
  get cooking_program_editor_header(): string {
    return lookupText('cooking_program_editor_header');
  }
  get cooking_program_list(): string {
    return lookupText('cooking_program_list');
  }
  get cookingprogram(): string {
    return lookupText('cookingprogram');
  }
  get customer(): string {
    return lookupText('customer');
  }
  get customers(): string {
    return lookupText('customers');
  }
  get dashboard_filter_notice(): string {
    return lookupText('dashboard_filter_notice');
  }
  get dashboard_traits_careTabs(): string {
    return lookupText('dashboard_traits_careTabs');
  }
  get dashboard_traits_checkpointForecast(): string {
    return lookupText('dashboard_traits_checkpointForecast');
  }
  get dashboard_traits_cleanTabs(): string {
    return lookupText('dashboard_traits_cleanTabs');
  }
  get dashboard_traits_cleaningProgram(): string {
    return lookupText('dashboard_traits_cleaningProgram');
  }
  get dashboard_traits_completionRate(): string {
    return lookupText('dashboard_traits_completionRate');
  }
  get dashboard_traits_cookingMode(): string {
    return lookupText('dashboard_traits_cookingMode');
  }
  get dashboard_traits_cookingProgram(): string {
    return lookupText('dashboard_traits_cookingProgram');
  }
  get dashboard_traits_criticalCheckpointProblems(): string {
    return lookupText('dashboard_traits_criticalCheckpointProblems');
  }
  get dashboard_traits_criticalCheckpointProblemsByCheckpoint(): string {
    return lookupText('dashboard_traits_criticalCheckpointProblemsByCheckpoint');
  }
  get dashboard_traits_criticalExpiredCheckpoints(): string {
    return lookupText('dashboard_traits_criticalExpiredCheckpoints');
  }
  get dashboard_traits_criticalFulfilledCheckpoints(): string {
    return lookupText('dashboard_traits_criticalFulfilledCheckpoints');
  }
  get dashboard_traits_criticalTriggeredActions(): string {
    return lookupText('dashboard_traits_criticalTriggeredActions');
  }
  get dashboard_traits_criticalViolatedCheckpoints(): string {
    return lookupText('dashboard_traits_criticalViolatedCheckpoints');
  }
  get dashboard_traits_deviceErrorOccurred(): string {
    return lookupText('dashboard_traits_deviceErrorOccurred');
  }
  get dashboard_traits_devicesWentOffline(): string {
    return lookupText('dashboard_traits_devicesWentOffline');
  }
  get dashboard_traits_devicesWentOnline(): string {
    return lookupText('dashboard_traits_devicesWentOnline');
  }
  get dashboard_traits_energyConsumption(): string {
    return lookupText('dashboard_traits_energyConsumption');
  }
  get dashboard_traits_expiredCheckpoints(): string {
    return lookupText('dashboard_traits_expiredCheckpoints');
  }
  get dashboard_traits_haccpBatch(): string {
    return lookupText('dashboard_traits_haccpBatch');
  }
  get dashboard_traits_healthyDevices(): string {
    return lookupText('dashboard_traits_healthyDevices');
  }
  get dashboard_traits_idleTimeOutside(): string {
    return lookupText('dashboard_traits_idleTimeOutside');
  }
  get dashboard_traits_idleTimeWithin(): string {
    return lookupText('dashboard_traits_idleTimeWithin');
  }
  get dashboard_traits_loadingTimeOutside(): string {
    return lookupText('dashboard_traits_loadingTimeOutside');
  }
  get dashboard_traits_loadingTimeWithin(): string {
    return lookupText('dashboard_traits_loadingTimeWithin');
  }
  get dashboard_traits_offlineDevices(): string {
    return lookupText('dashboard_traits_offlineDevices');
  }
  get dashboard_traits_onlineDevices(): string {
    return lookupText('dashboard_traits_onlineDevices');
  }
  get dashboard_traits_optionalCheckpointProblems(): string {
    return lookupText('dashboard_traits_optionalCheckpointProblems');
  }
  get dashboard_traits_optionalExpiredCheckpoints(): string {
    return lookupText('dashboard_traits_optionalExpiredCheckpoints');
  }
  get dashboard_traits_optionalFulfilledCheckpoints(): string {
    return lookupText('dashboard_traits_optionalFulfilledCheckpoints');
  }
  get dashboard_traits_optionalTriggeredActions(): string {
    return lookupText('dashboard_traits_optionalTriggeredActions');
  }
  get dashboard_traits_optionalViolatedCheckpoints(): string {
    return lookupText('dashboard_traits_optionalViolatedCheckpoints');
  }
  get dashboard_traits_peakPower(): string {
    return lookupText('dashboard_traits_peakPower');
  }
  get dashboard_traits_sensorLimitViolated(): string {
    return lookupText('dashboard_traits_sensorLimitViolated');
  }
  get dashboard_traits_sensorLimitViolations(): string {
    return lookupText('dashboard_traits_sensorLimitViolations');
  }
  get dashboard_traits_triggeredActions(): string {
    return lookupText('dashboard_traits_triggeredActions');
  }
  get dashboard_traits_unhealthyDevices(): string {
    return lookupText('dashboard_traits_unhealthyDevices');
  }
  get dashboard_traits_waterConsumption(): string {
    return lookupText('dashboard_traits_waterConsumption');
  }
  get dashboards(): string {
    return lookupText('dashboards');
  }
  get data_protection_privacy(): string {
    return lookupText('data_protection_privacy');
  }
  get date_line_settings_all_lines(): string {
    return lookupText('date_line_settings_all_lines');
  }
  get date_line_settings_current_line(): string {
    return lookupText('date_line_settings_current_line');
  }
  get date_line_settings_zoom(): string {
    return lookupText('date_line_settings_zoom');
  }
  get date_line_settings_zoom_mode(): string {
    return lookupText('date_line_settings_zoom_mode');
  }
  get decline_action(): string {
    return lookupText('decline_action');
  }
  get decline_and_logout_action(): string {
    return lookupText('decline_and_logout_action');
  }
  get decoration_ingredients(): string {
    return lookupText('decoration_ingredients');
  }
  get delete_account(): string {
    return lookupText('delete_account');
  }
  get delete_account_relogin_body(): string {
    return lookupText('delete_account_relogin_body');
  }
  get delete_account_warning_body(): string {
    return lookupText('delete_account_warning_body');
  }
  get delete_account_warning_cooking_body(): string {
    return lookupText('delete_account_warning_cooking_body');
  }
  get delete_account_warning_cooking_title(): string {
    return lookupText('delete_account_warning_cooking_title');
  }
  get delete_account_warning_devices_body(): string {
    return lookupText('delete_account_warning_devices_body');
  }
  get delete_account_warning_devices_title(): string {
    return lookupText('delete_account_warning_devices_title');
  }
  get delete_account_warning_haccp_body(): string {
    return lookupText('delete_account_warning_haccp_body');
  }
  get delete_account_warning_haccp_title(): string {
    return lookupText('delete_account_warning_haccp_title');
  }
  get delete_account_warning_operations_body(): string {
    return lookupText('delete_account_warning_operations_body');
  }
  get delete_account_warning_operations_title(): string {
    return lookupText('delete_account_warning_operations_title');
  }
  get delete_account_warning_proceed_body(): string {
    return lookupText('delete_account_warning_proceed_body');
  }
  get delete_account_warning_title(): string {
    return lookupText('delete_account_warning_title');
  }
  get delete_account_warning_xjd_body(): string {
    return lookupText('delete_account_warning_xjd_body');
  }
  get delete_account_warning_xjd_title(): string {
    return lookupText('delete_account_warning_xjd_title');
  }
  get delete_now(): string {
    return lookupText('delete_now');
  }
  get description(): string {
    return lookupText('description');
  }
  get device_action_required(): string {
    return lookupText('device_action_required');
  }
  get device_action_required_title(): string {
    return lookupText('device_action_required_title');
  }
  get device_battery(): string {
    return lookupText('device_battery');
  }
  get device_battery_level_empty(): string {
    return lookupText('device_battery_level_empty');
  }
  get device_battery_level_high(): string {
    return lookupText('device_battery_level_high');
  }
  get device_battery_level_low(): string {
    return lookupText('device_battery_level_low');
  }
  get device_battery_level_medium(): string {
    return lookupText('device_battery_level_medium');
  }
  get device_care_state(): string {
    return lookupText('device_care_state');
  }
  get device_cleanliness(): string {
    return lookupText('device_cleanliness');
  }
  get device_condition_disconnected(): string {
    return lookupText('device_condition_disconnected');
  }
  get device_condition_good(): string {
    return lookupText('device_condition_good');
  }
  get device_condition_pending(): string {
    return lookupText('device_condition_pending');
  }
  get device_construction_year(): string {
    return lookupText('device_construction_year');
  }
  get device_cookingprogram_remaining_time(): string {
    return lookupText('device_cookingprogram_remaining_time');
  }
  get device_current_preparationstep(): string {
    return lookupText('device_current_preparationstep');
  }
  get device_details(): string {
    return lookupText('device_details');
  }
  get device_door(): string {
    return lookupText('device_door');
  }
  get device_error(): string {
    return lookupText('device_error');
  }
  get device_error_end(): string {
    return lookupText('device_error_end');
  }
  get device_error_fatal(): string {
    return lookupText('device_error_fatal');
  }
  get device_error_headline(): string {
    return lookupText('device_error_headline');
  }
  get device_error_history(): string {
    return lookupText('device_error_history');
  }
  get device_error_history_not_found_message(): string {
    return lookupText('device_error_history_not_found_message');
  }
  get device_error_info(): string {
    return lookupText('device_error_info');
  }
  get device_error_start(): string {
    return lookupText('device_error_start');
  }
  get device_error_warn(): string {
    return lookupText('device_error_warn');
  }
  get device_filter_all_groups(): string {
    return lookupText('device_filter_all_groups');
  }
  get device_filter_none(): string {
    return lookupText('device_filter_none');
  }
  get device_food_temperature(): string {
    return lookupText('device_food_temperature');
  }
  get device_group(): string {
    return lookupText('device_group');
  }
  get device_ip(): string {
    return lookupText('device_ip');
  }
  get device_mac(): string {
    return lookupText('device_mac');
  }
  get device_offline(): string {
    return lookupText('device_offline');
  }
  get device_online(): string {
    return lookupText('device_online');
  }
  get device_registration_date(): string {
    return lookupText('device_registration_date');
  }
  get device_remote_control_action(): string {
    return lookupText('device_remote_control_action');
  }
  get device_sensor(): string {
    return lookupText('device_sensor');
  }
  get device_sensor_button(): string {
    return lookupText('device_sensor_button');
  }
  get device_serial_number(): string {
    return lookupText('device_serial_number');
  }
  get device_signal_strength(): string {
    return lookupText('device_signal_strength');
  }
  get device_simulated(): string {
    return lookupText('device_simulated');
  }
  get device_state(): string {
    return lookupText('device_state');
  }
  get device_sw_version(): string {
    return lookupText('device_sw_version');
  }
  get device_temperature(): string {
    return lookupText('device_temperature');
  }
  get device_temperature_max(): string {
    return lookupText('device_temperature_max');
  }
  get device_temperature_min(): string {
    return lookupText('device_temperature_min');
  }
  get device_time_left(): string {
    return lookupText('device_time_left');
  }
  get devices_add_action_add(): string {
    return lookupText('devices_add_action_add');
  }
  get devices_add_empty_groups(): string {
    return lookupText('devices_add_empty_groups');
  }
  get devices_add_field_activation_code(): string {
    return lookupText('devices_add_field_activation_code');
  }
  get devices_add_field_device_name(): string {
    return lookupText('devices_add_field_device_name');
  }
  get devices_add_field_serial_number(): string {
    return lookupText('devices_add_field_serial_number');
  }
  get devices_add_invalid_activation_code(): string {
    return lookupText('devices_add_invalid_activation_code');
  }
  get devices_add_invalid_policy_check(): string {
    return lookupText('devices_add_invalid_policy_check');
  }
  get devices_add_missing_activation_code(): string {
    return lookupText('devices_add_missing_activation_code');
  }
  get devices_add_missing_device_name(): string {
    return lookupText('devices_add_missing_device_name');
  }
  get devices_add_qr_code_title(): string {
    return lookupText('devices_add_qr_code_title');
  }
  get devices_add_title(): string {
    return lookupText('devices_add_title');
  }
  get devices_header(): string {
    return lookupText('devices_header');
  }
  get devices_simulated_sensor(): string {
    return lookupText('devices_simulated_sensor');
  }
  get discover_cookbook_cta(): string {
    return lookupText('discover_cookbook_cta');
  }
  get discover_header(): string {
    return lookupText('discover_header');
  }
  get discover_search(): string {
    return lookupText('discover_search');
  }
  get discover_welcome(): string {
    return lookupText('discover_welcome');
  }
  get discover_welcome_back(): string {
    return lookupText('discover_welcome_back');
  }
  get door_closed(): string {
    return lookupText('door_closed');
  }
  get door_open(): string {
    return lookupText('door_open');
  }
  get error_message_generic(): string {
    return lookupText('error_message_generic');
  }
  get explore_new_recipes(): string {
    return lookupText('explore_new_recipes');
  }
  get explore_our_cookbooks(): string {
    return lookupText('explore_our_cookbooks');
  }
  get export_csv(): string {
    return lookupText('export_csv');
  }
  get export_pdf(): string {
    return lookupText('export_pdf');
  }
  get filter_device_error(): string {
    return lookupText('filter_device_error');
  }
  get filter_device_family(): string {
    return lookupText('filter_device_family');
  }
  get filter_header_group(): string {
    return lookupText('filter_header_group');
  }
  get filter_header_playlist(): string {
    return lookupText('filter_header_playlist');
  }
  get filter_no_data_today(): string {
    return lookupText('filter_no_data_today');
  }
  get filter_show_results(): string {
    return lookupText('filter_show_results');
  }
  get finish(): string {
    return lookupText('finish');
  }
  get friday(): string {
    return lookupText('friday');
  }
  get generic_error(): string {
    return lookupText('generic_error');
  }
  get go_back_action(): string {
    return lookupText('go_back_action');
  }
  get go_back_sheet_description(): string {
    return lookupText('go_back_sheet_description');
  }
  get go_back_sheet_title(): string {
    return lookupText('go_back_sheet_title');
  }
  get group_device_multiselect(): string {
    return lookupText('group_device_multiselect');
  }
  get group_filter(): string {
    return lookupText('group_filter');
  }
  get grouped_list_view_countries_group_title(): string {
    return lookupText('grouped_list_view_countries_group_title');
  }
  get grouped_list_view_current_group_title(): string {
    return lookupText('grouped_list_view_current_group_title');
  }
  get grouped_list_view_popular_group_title(): string {
    return lookupText('grouped_list_view_popular_group_title');
  }
  get grouped_list_view_suggestions_group_title(): string {
    return lookupText('grouped_list_view_suggestions_group_title');
  }
  get grouped_list_view_timezones_group_title(): string {
    return lookupText('grouped_list_view_timezones_group_title');
  }
  get haccp_actual_core_temp(): string {
    return lookupText('haccp_actual_core_temp');
  }
  get haccp_app_version(): string {
    return lookupText('haccp_app_version');
  }
  get haccp_batches(): string {
    return lookupText('haccp_batches');
  }
  get haccp_batches_filter(): string {
    return lookupText('haccp_batches_filter');
  }
  get haccp_chamber_temp(): string {
    return lookupText('haccp_chamber_temp');
  }
  get haccp_cleaning_procedures(): string {
    return lookupText('haccp_cleaning_procedures');
  }
  get haccp_connection_status(): string {
    return lookupText('haccp_connection_status');
  }
  get haccp_consumtion(): string {
    return lookupText('haccp_consumtion');
  }
  get haccp_cooking_processes(): string {
    return lookupText('haccp_cooking_processes');
  }
  get haccp_cooking_processes_with_warnings(): string {
    return lookupText('haccp_cooking_processes_with_warnings');
  }
  get haccp_custom_date_range(): string {
    return lookupText('haccp_custom_date_range');
  }
  get haccp_date(): string {
    return lookupText('haccp_date');
  }
  get haccp_device(): string {
    return lookupText('haccp_device');
  }
  get haccp_duration(): string {
    return lookupText('haccp_duration');
  }
  get haccp_energy(): string {
    return lookupText('haccp_energy');
  }
  get haccp_half_energy(): string {
    return lookupText('haccp_half_energy');
  }
  get haccp_header(): string {
    return lookupText('haccp_header');
  }
  get haccp_information(): string {
    return lookupText('haccp_information');
  }
  get haccp_p_value(): string {
    return lookupText('haccp_p_value');
  }
  get haccp_search_for_device(): string {
    return lookupText('haccp_search_for_device');
  }
  get haccp_serial_number(): string {
    return lookupText('haccp_serial_number');
  }
  get haccp_start_date(): string {
    return lookupText('haccp_start_date');
  }
  get haccp_target_core_temp(): string {
    return lookupText('haccp_target_core_temp');
  }
  get humidity(): string {
    return lookupText('humidity');
  }
  get imperial_unit_system(): string {
    return lookupText('imperial_unit_system');
  }
  get ingredients(): string {
    return lookupText('ingredients');
  }
  get inspire_header(): string {
    return lookupText('inspire_header');
  }
  get languages(): string {
    return lookupText('languages');
  }
  get library_filter_language(): string {
    return lookupText('library_filter_language');
  }
  get library_filter_no_more_languages(): string {
    return lookupText('library_filter_no_more_languages');
  }
  get library_filter_show_less(): string {
    return lookupText('library_filter_show_less');
  }
  get library_filter_show_more(): string {
    return lookupText('library_filter_show_more');
  }
  get library_filter_type(): string {
    return lookupText('library_filter_type');
  }
  get library_nutritional_information(): string {
    return lookupText('library_nutritional_information');
  }
  get library_servings(): string {
    return lookupText('library_servings');
  }
  get link_to_videos(): string {
    return lookupText('link_to_videos');
  }
  get login_button_back_to_signin(): string {
    return lookupText('login_button_back_to_signin');
  }
  get login_button_login(): string {
    return lookupText('login_button_login');
  }
  get login_button_proceed(): string {
    return lookupText('login_button_proceed');
  }
  get login_button_send_reset_link(): string {
    return lookupText('login_button_send_reset_link');
  }
  get login_button_update_password(): string {
    return lookupText('login_button_update_password');
  }
  get login_error_china_proxy(): string {
    return lookupText('login_error_china_proxy');
  }
  get login_error_invalid_credentials(): string {
    return lookupText('login_error_invalid_credentials');
  }
  get login_forgot_password_header(): string {
    return lookupText('login_forgot_password_header');
  }
  get login_forgot_password_subheader(): string {
    return lookupText('login_forgot_password_subheader');
  }
  get login_forgot_password_success_header(): string {
    return lookupText('login_forgot_password_success_header');
  }
  get login_forgot_password_success_subheader(): string {
    return lookupText('login_forgot_password_success_subheader');
  }
  get login_header(): string {
    return lookupText('login_header');
  }
  get login_header_sso(): string {
    return lookupText('login_header_sso');
  }
  get login_hint_password(): string {
    return lookupText('login_hint_password');
  }
  get login_hint_repeat_password(): string {
    return lookupText('login_hint_repeat_password');
  }
  get login_hint_user(): string {
    return lookupText('login_hint_user');
  }
  get login_mfa_button_verify(): string {
    return lookupText('login_mfa_button_verify');
  }
  get login_mfa_header(): string {
    return lookupText('login_mfa_header');
  }
  get login_mfa_hint_code(): string {
    return lookupText('login_mfa_hint_code');
  }
  get login_mfa_subheader(): string {
    return lookupText('login_mfa_subheader');
  }
  get login_mfa_validation_error_code(): string {
    return lookupText('login_mfa_validation_error_code');
  }
  get login_password_reset(): string {
    return lookupText('login_password_reset');
  }
  get login_register_btn(): string {
    return lookupText('login_register_btn');
  }
  get login_update_password_header(): string {
    return lookupText('login_update_password_header');
  }
  get login_update_password_subheader(): string {
    return lookupText('login_update_password_subheader');
  }
  get login_validation_error_empty_new_password(): string {
    return lookupText('login_validation_error_empty_new_password');
  }
  get login_validation_error_empty_repeat_password(): string {
    return lookupText('login_validation_error_empty_repeat_password');
  }
  get login_validation_error_password(): string {
    return lookupText('login_validation_error_password');
  }
  get login_validation_error_user(): string {
    return lookupText('login_validation_error_user');
  }
  get login_validation_invalid_password(): string {
    return lookupText('login_validation_invalid_password');
  }
  get login_validation_no_match_password(): string {
    return lookupText('login_validation_no_match_password');
  }
  get logout_action(): string {
    return lookupText('logout_action');
  }
  get manage_pipl_consent_button_title(): string {
    return lookupText('manage_pipl_consent_button_title');
  }
  get menu_biometric_ios_face(): string {
    return lookupText('menu_biometric_ios_face');
  }
  get menu_biometric_ios_fingerprint(): string {
    return lookupText('menu_biometric_ios_fingerprint');
  }
  get menu_biometric_login(): string {
    return lookupText('menu_biometric_login');
  }
  get menu_data_privacy(): string {
    return lookupText('menu_data_privacy');
  }
  get menu_disclaimer_liability(): string {
    return lookupText('menu_disclaimer_liability');
  }
  get menu_legal(): string {
    return lookupText('menu_legal');
  }
  get menu_push_notifications(): string {
    return lookupText('menu_push_notifications');
  }
  get menu_service(): string {
    return lookupText('menu_service');
  }
  get menu_settings(): string {
    return lookupText('menu_settings');
  }
  get menu_terms_conditions(): string {
    return lookupText('menu_terms_conditions');
  }
  get metric_unit_system(): string {
    return lookupText('metric_unit_system');
  }
  get mfa_setup_failed(): string {
    return lookupText('mfa_setup_failed');
  }
  get mfa_setup_failed_dialog_title(): string {
    return lookupText('mfa_setup_failed_dialog_title');
  }
  get mfa_setup_reminder_dialog_blocked_description(): string {
    return lookupText('mfa_setup_reminder_dialog_blocked_description');
  }
  get mfa_setup_reminder_dialog_btn(): string {
    return lookupText('mfa_setup_reminder_dialog_btn');
  }
  get mfa_setup_reminder_dialog_check_status_btn(): string {
    return lookupText('mfa_setup_reminder_dialog_check_status_btn');
  }
  get mfa_setup_reminder_dialog_description(): string {
    return lookupText('mfa_setup_reminder_dialog_description');
  }
  get mfa_setup_reminder_dialog_title(): string {
    return lookupText('mfa_setup_reminder_dialog_title');
  }
  get mfa_setup_success_dialog_description(): string {
    return lookupText('mfa_setup_success_dialog_description');
  }
  get mfa_setup_success_dialog_title(): string {
    return lookupText('mfa_setup_success_dialog_title');
  }
  get monday(): string {
    return lookupText('monday');
  }
  get more_button_haccp(): string {
    return lookupText('more_button_haccp');
  }
  get more_button_imprint(): string {
    return lookupText('more_button_imprint');
  }
  get more_button_legal_info(): string {
    return lookupText('more_button_legal_info');
  }
  get more_header(): string {
    return lookupText('more_header');
  }
  get more_licenses(): string {
    return lookupText('more_licenses');
  }
  get more_logout(): string {
    return lookupText('more_logout');
  }
  get more_settings_delete_account(): string {
    return lookupText('more_settings_delete_account');
  }
  get more_settings_language(): string {
    return lookupText('more_settings_language');
  }
  get no_app_to_open_file(): string {
    return lookupText('no_app_to_open_file');
  }
  get no_cartridge(): string {
    return lookupText('no_cartridge');
  }
  get no_data_chart_subtitle(): string {
    return lookupText('no_data_chart_subtitle');
  }
  get no_data_chart_title(): string {
    return lookupText('no_data_chart_title');
  }
  get notifications_settings_browser_help(): string {
    return lookupText('notifications_settings_browser_help');
  }
  get notifications_settings_dialog_text(): string {
    return lookupText('notifications_settings_dialog_text');
  }
  get notifications_settings_dialog_title(): string {
    return lookupText('notifications_settings_dialog_title');
  }
  get nutrition_carbs(): string {
    return lookupText('nutrition_carbs');
  }
  get nutrition_fat(): string {
    return lookupText('nutrition_fat');
  }
  get nutrition_kcal(): string {
    return lookupText('nutrition_kcal');
  }
  get nutrition_protein(): string {
    return lookupText('nutrition_protein');
  }
  get open_file_failed(): string {
    return lookupText('open_file_failed');
  }
  get or(): string {
    return lookupText('or');
  }
  get pValueNotReached(): string {
    return lookupText('pValueNotReached');
  }
  get password_policy_numbers(): string {
    return lookupText('password_policy_numbers');
  }
  get password_policy_special_symbols(): string {
    return lookupText('password_policy_special_symbols');
  }
  get password_policy_uppercase_letters(): string {
    return lookupText('password_policy_uppercase_letters');
  }
  get permission_dialog_open_settings(): string {
    return lookupText('permission_dialog_open_settings');
  }
  get playlist_filter(): string {
    return lookupText('playlist_filter');
  }
  get preparation_steps(): string {
    return lookupText('preparation_steps');
  }
  get privacy_policy(): string {
    return lookupText('privacy_policy');
  }
  get privacy_policy_connected_apps_title(): string {
    return lookupText('privacy_policy_connected_apps_title');
  }
  get privacy_policy_contact_china_first_paragraph(): string {
    return lookupText('privacy_policy_contact_china_first_paragraph');
  }
  get privacy_policy_contact_china_second_paragraph(): string {
    return lookupText('privacy_policy_contact_china_second_paragraph');
  }
  get privacy_policy_contact_first_paragraph(): string {
    return lookupText('privacy_policy_contact_first_paragraph');
  }
  get privacy_policy_contact_second_paragraph(): string {
    return lookupText('privacy_policy_contact_second_paragraph');
  }
  get privacy_policy_contact_title(): string {
    return lookupText('privacy_policy_contact_title');
  }
  get privacy_policy_matomo_description(): string {
    return lookupText('privacy_policy_matomo_description');
  }
  get privacy_policy_matomo_title(): string {
    return lookupText('privacy_policy_matomo_title');
  }
  get privacy_statement_button_title(): string {
    return lookupText('privacy_statement_button_title');
  }
  get ranking_bottom_title(): string {
    return lookupText('ranking_bottom_title');
  }
  get ranking_sending(): string {
    return lookupText('ranking_sending');
  }
  get ranking_top_title(): string {
    return lookupText('ranking_top_title');
  }
  get rating_and_more(): string {
    return lookupText('rating_and_more');
  }
  get rating_header(): string {
    return lookupText('rating_header');
  }
  get rating_no_ratings(): string {
    return lookupText('rating_no_ratings');
  }
  get recipe_list(): string {
    return lookupText('recipe_list');
  }
  get recommended_presentation(): string {
    return lookupText('recommended_presentation');
  }
  get register_failed(): string {
    return lookupText('register_failed');
  }
  get register_header(): string {
    return lookupText('register_header');
  }
  get register_hint_first_name(): string {
    return lookupText('register_hint_first_name');
  }
  get register_hint_last_name(): string {
    return lookupText('register_hint_last_name');
  }
  get register_privacy_policy(): string {
    return lookupText('register_privacy_policy');
  }
  get register_sub_header(): string {
    return lookupText('register_sub_header');
  }
  get register_success_continue(): string {
    return lookupText('register_success_continue');
  }
  get register_success_subtitle(): string {
    return lookupText('register_success_subtitle');
  }
  get register_success_title(): string {
    return lookupText('register_success_title');
  }
  get register_terms_conditions(): string {
    return lookupText('register_terms_conditions');
  }
  get register_terms_conditions_intro(): string {
    return lookupText('register_terms_conditions_intro');
  }
  get register_validation_error_first_name(): string {
    return lookupText('register_validation_error_first_name');
  }
  get register_validation_error_last_name(): string {
    return lookupText('register_validation_error_last_name');
  }
  get register_validation_error_password(): string {
    return lookupText('register_validation_error_password');
  }
  get release_notes_error(): string {
    return lookupText('release_notes_error');
  }
  get release_notes_title(): string {
    return lookupText('release_notes_title');
  }
  get results(): string {
    return lookupText('results');
  }
  get rollout_cooking_programs(): string {
    return lookupText('rollout_cooking_programs');
  }
  get rollout_failed(): string {
    return lookupText('rollout_failed');
  }
  get rollout_item_selected(): string {
    return lookupText('rollout_item_selected');
  }
  get rollout_multiple_items_selected(): string {
    return lookupText('rollout_multiple_items_selected');
  }
  get rollout_selected_items(): string {
    return lookupText('rollout_selected_items');
  }
  get rollout_transfer_action(): string {
    return lookupText('rollout_transfer_action');
  }
  get rollout_transfer_success(): string {
    return lookupText('rollout_transfer_success');
  }
  get saturday(): string {
    return lookupText('saturday');
  }
  get save_action(): string {
    return lookupText('save_action');
  }
  get search(): string {
    return lookupText('search');
  }
  get select_dashboard(): string {
    return lookupText('select_dashboard');
  }
  get sensor_values_title(): string {
    return lookupText('sensor_values_title');
  }
  get set_password_failed(): string {
    return lookupText('set_password_failed');
  }
  get set_password_success_screen_subtitle(): string {
    return lookupText('set_password_success_screen_subtitle');
  }
  get set_password_success_screen_title(): string {
    return lookupText('set_password_success_screen_title');
  }
  get settings_action(): string {
    return lookupText('settings_action');
  }
  get shorthand_hours(): string {
    return lookupText('shorthand_hours');
  }
  get shorthand_minutes(): string {
    return lookupText('shorthand_minutes');
  }
  get shorthand_seconds(): string {
    return lookupText('shorthand_seconds');
  }
  get show_hearth_lane_program(): string {
    return lookupText('show_hearth_lane_program');
  }
  get show_more(): string {
    return lookupText('show_more');
  }
  get signup_button(): string {
    return lookupText('signup_button');
  }
  get social_login_apple(): string {
    return lookupText('social_login_apple');
  }
  get social_login_error(): string {
    return lookupText('social_login_error');
  }
  get social_login_google(): string {
    return lookupText('social_login_google');
  }
  get sort_label(): string {
    return lookupText('sort_label');
  }
  get sort_last_modify_date_asc(): string {
    return lookupText('sort_last_modify_date_asc');
  }
  get sort_last_modify_date_desc(): string {
    return lookupText('sort_last_modify_date_desc');
  }
  get sort_name_asc(): string {
    return lookupText('sort_name_asc');
  }
  get sort_name_desc(): string {
    return lookupText('sort_name_desc');
  }
  get submit_action(): string {
    return lookupText('submit_action');
  }
  get sunday(): string {
    return lookupText('sunday');
  }
  get tags(): string {
    return lookupText('tags');
  }
  get tags_choose(): string {
    return lookupText('tags_choose');
  }
  get temperatureNotReached(): string {
    return lookupText('temperatureNotReached');
  }
  get thursday(): string {
    return lookupText('thursday');
  }
  get tuesday(): string {
    return lookupText('tuesday');
  }
  get unknown_error_message(): string {
    return lookupText('unknown_error_message');
  }
  get update_app_force_text(): string {
    return lookupText('update_app_force_text');
  }
  get update_app_title(): string {
    return lookupText('update_app_title');
  }
  get update_app_warn_text(): string {
    return lookupText('update_app_warn_text');
  }
  get user_setup_failed(): string {
    return lookupText('user_setup_failed');
  }
  get video_filter_title(): string {
    return lookupText('video_filter_title');
  }
  get videos_header(): string {
    return lookupText('videos_header');
  }
  get videos_title(): string {
    return lookupText('videos_title');
  }
  get wednesday(): string {
    return lookupText('wednesday');
  }
  get word_of(): string {
    return lookupText('word_of');
  }
  get word_with(): string {
    return lookupText('word_with');
  }
  get xjd_menu(): string {
    return lookupText('xjd_menu');
  }
}
