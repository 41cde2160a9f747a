/*
 * Maps the server's role codes to the app's own right names and back. `AuthPayload` and `Token`
 * use the schema and `toWire` of this enum for their `authorities` arrays, so a code is translated
 * once, while the JSON is decoded. When a token is made from a payload, `Token.filterAuthorities`
 * then drops the entries that read as `unknown`.
 */
import { defineEnum } from '../../common/value/enum';

/** The user's rights as the server sends them; an unknown role code reads as `unknown`, never a failure. */
export type Authority =
  | 'unknown'
  | 'editDevice'
  | 'viewHaccp'
  | 'viewSensor'
  | 'viewCustomerDevices'
  | 'manageCookingMySpace'
  | 'previewSensorSimulator'
  | 'createIngredient'
  | 'createRecipe'
  | 'createBasicRecipe'
  | 'createAdhocBasicRecipe'
  | 'createDish'
  | 'createCookbook'
  | 'createCookingProgram'
  | 'uploadCookingProgramToDevice'
  | 'grpUploadCookingProgramToDevice'
  | 'createDevice'
  | 'servicePartner'
  | 'viewYoutube'
  | 'login'
  | 'createZkvNfcTag';

/**
 * Codes can't be derived from member names: `editDevice` stands for `GRP_UPDATE_DEVICE`, and
 * `uploadCookingProgramToDevice` and `grpUploadCookingProgramToDevice` are two separate codes.
 * Each member except `unknown` has a `wire` entry. The fallback keeps a code missing from this map
 * from failing the array, and with it the whole sign-in answer.
 */
export const Authority = defineEnum<Authority>(
  'Authority',
  [
    'unknown',
    'editDevice',
    'viewHaccp',
    'viewSensor',
    'viewCustomerDevices',
    'manageCookingMySpace',
    'previewSensorSimulator',
    'createIngredient',
    'createRecipe',
    'createBasicRecipe',
    'createAdhocBasicRecipe',
    'createDish',
    'createCookbook',
    'createCookingProgram',
    'uploadCookingProgramToDevice',
    'grpUploadCookingProgramToDevice',
    'createDevice',
    'servicePartner',
    'viewYoutube',
    'login',
    'createZkvNfcTag',
  ],
  {
    wire: {
      editDevice: 'GRP_UPDATE_DEVICE',
      viewHaccp: 'GRP_VIEW_HACCP',
      viewSensor: 'GRP_VIEW_SENSOR',
      viewCustomerDevices: 'CUST_VIEW_DEVICE',
      manageCookingMySpace: 'GRP_MANAGE_COOKING_MYSPACE',
      previewSensorSimulator: 'PREVIEW_SENSOR_SIMULATOR',
      createIngredient: 'GRP_CREATE_INGREDIENT',
      createRecipe: 'GRP_CREATE_RECIPE',
      createBasicRecipe: 'GRP_CREATE_BASICRECIPE',
      createAdhocBasicRecipe: 'GRP_PROPOSEADHOC_BASICRECIPE',
      createDish: 'GRP_CREATE_DISH',
      createCookbook: 'GRP_CREATE_COOKBOOK',
      createCookingProgram: 'GRP_CREATE_COOKING_PROGRAM',
      uploadCookingProgramToDevice: 'UPLOAD_COOKING_PROGRAM_TO_DEVICE',
      grpUploadCookingProgramToDevice: 'GRP_UPLOAD_COOKING_PROGRAM_TO_DEVICE',
      createDevice: 'GRP_CREATE_DEVICE',
      servicePartner: 'SERV_LOGIN',
      viewYoutube: 'VIEW_YOUTUBE',
      login: 'LOGIN',
      createZkvNfcTag: 'GRP_CREATE_ZKV_NFC_TAG',
    },
    fallback: 'unknown',
  },
);

/** The enum is its own serializer. */
export const authoritySerializer = Authority;
