/*
 * Builds the table of colours, sizes and shared styles for the UI kit once, when the module loads.
 * buildKitTheme works from its KitThemeInput without reading the device itself, so a test can hand
 * it any numbers. KIT_THEME is its result for the window, pixel ratio and status bar found at
 * load, with the app's scale. That scale also takes its factor from the window at load, so a later
 * rotation or resize changes nothing here.
 */
import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

import { scale } from './scale';

/**
 * What buildKitTheme needs to know of the device. width and height go into screenWidth and
 * screenHeight unturned: a tablet loaded in landscape keeps 1280 × 800 there, although its scale
 * factor comes from the shorter side, 800.
 */
export type KitThemeInput = {
  width: number;
  height: number;
  pixelRatio: number;
  /** Height of the status bar the app draws under: Android's, 0 on iOS. */
  statusBarHeight: number;
  /**
   * Turns a phone size into a device size. The app's scale cuts down to a whole number, so at
   * factor 1.5 a 1 stays 1, 3 gives 4 and 35 gives 52; another function passed here may return
   * fractions.
   */
  scale: (size: number) => number;
};

/**
 * Width of a hairline in layout units, where pixelRatio is the number of physical pixels per unit.
 * At ratio 3 a width of 0.333 is about one physical pixel, and at 2 a width of 0.5 is exactly one.
 * The larger limit must be tested first, since 3 also passes the test for 2. Ratios in between
 * take the lower step: 2.75 gives 0.5 and 1.5 gives 1.
 */
export function hairlineFor(pixelRatio: number) {
  if (pixelRatio >= 3) return 0.333;
  if (pixelRatio >= 2) return 0.5;
  return 1;
}

/** The values the app installs into the UI kit's theme; every size is a phone size through `scale`. */
export function buildKitTheme({
  width,
  height,
  pixelRatio,
  statusBarHeight,
  scale: s,
}: KitThemeInput) {
  // The hairlines below take this value directly and must not go through s: the app's scale cuts
  // down, so 0.333 or 0.5 would become 0 on a phone and the line would vanish.
  const pixelSize = hairlineFor(pixelRatio);
  // Shared by the navigation bar, primary buttons, checked boxes and active tabs, so one edit
  // recolours them together. primaryColorThin and errorColor are literals of their own and do not
  // follow it.
  const primaryColor = '#1F91E7';
  // Colours, opacities and the window's own width and height stay out of s. rowDetailLineHeight is
  // rounded after s, which matters when the scale passed in returns fractions. The "as const" in
  // titleText keeps literal types, because React Native's text styles do not accept a plain string
  // for textAlign or fontWeight. Adding or removing a key also changes the count of 225 that the
  // test expects.
  return {
    // colours and the shared look
    primaryColor,
    primaryColorThin: '#2A98EF',
    secondaryColor: '#ff9a1f',
    errorColor: '#2797eb',
    successColor: '#4cd964',
    warningColor: '#f0ad4e',
    dangerColor: '#ff4949',
    clickBg: '#636267',
    fontBoldColor: '#4a4a4a',
    textColor: '#333333',
    textColorLight: '#999999',
    pageColor: '#f5f7fa',
    backgroundColor: '#ffffff',
    lineDivideColor: '#eeedf2',
    rowSeparatorColor: '#eeeeee',
    menuColor: 'rgba(3, 3, 3, 0.8)',
    screenColor: '#ffffff',
    screenWidth: width,
    screenHeight: height,
    bodyHeight: height - s(35) - s(statusBarHeight),
    pixelSize,
    touchViewActiveOpacity: 0.4,
    lineDivide: { borderTopWidth: s(1), borderTopColor: '#eeedf2' },
    titleText: {
      textAlign: 'center' as const,
      fontSize: s(17),
      fontWeight: '500' as const,
      color: '#999999',
    },
    avatarsStyle: { borderRadius: s(6), backgroundColor: '#f1f1f1' },
    bgGray: { backgroundColor: '#ebebeb' },
    badge: { minWidth: s(18), height: s(18), borderRadius: s(9), backgroundColor: '#ff4949' },

    // labels
    labelFontSizeXL: s(26),
    labelFontSizeLG: s(20),
    labelFontSizeMD: s(14),
    labelFontSizeSM: s(10),
    labelFontSizeXS: s(8),
    labelTextColor: '#333333',
    labelTextTitleColor: '#000000',
    labelTextDetailColor: '#999999',
    labelTextDangerColor: '#ff4949',

    // buttons
    btnColor: '#ffffff',
    btnPrimaryColor: primaryColor,
    btnBorderColor: '#cccccc',
    btnPrimaryBorderColor: primaryColor,
    btnTitleColor: '#333333',
    btnPrimaryTitleColor: '#ffffff',
    btnBorderWidth: s(1),
    btnDisabledOpacity: 0.65,
    btnBorderRadiusXL: s(6),
    btnBorderRadiusLG: s(6),
    btnBorderRadiusMD: s(4),
    btnBorderRadiusSM: s(3),
    btnBorderRadiusXS: s(3),
    btnFontSizeXL: s(29),
    btnFontSizeLG: s(22),
    btnFontSizeMD: s(15),
    btnFontSizeSM: s(11),
    btnFontSizeXS: s(9),

    // check boxes
    cbCheckedTintColor: primaryColor,
    cbUncheckedTintColor: '#bbbbbb',
    cbTitleColor: '#333333',
    cbDisabledOpacity: 0.65,

    // inputs and selects
    inputColor: '#ffffff',
    inputBorderColor: '#e5e5e5',
    inputTextColor: '#333333',
    inputPlaceholderTextColor: '#c7c7cd',
    inputBorderWidth: s(1),
    inputDisabledOpacity: 0.65,
    inputHeightLG: s(46),
    inputHeightMD: s(34),
    inputHeightSM: s(30),
    inputFontSizeLG: s(16),
    inputFontSizeMD: s(14),
    inputFontSizeSM: s(12),
    selectIconSizeLG: s(18),
    selectIconSizeMD: s(15),
    selectIconSizeSM: s(12),
    selectIconTintColor: '#bbbbbb',

    // steppers
    stepperColor: '#ffffff',
    stepperBorderColor: '#cccccc',
    stepperBorderWidth: s(1),
    stepperBorderRadius: s(2),
    stepperFontSize: s(13),
    stepperButtonColor: '#333333',
    stepperButtonWidth: s(20),
    stepperButtonHeight: s(20),
    stepperValueMinWidth: s(40),
    stepperDisabledOpacity: 0.35,

    // search inputs
    siColor: '#ffffff',
    siBorderColor: '#e5e5e5',
    siBorderWidth: s(1),
    siBorderRadius: s(14),
    siFontSize: s(14),
    siTextColor: '#333333',
    siPlaceholderTextColor: '#c7c7cd',
    siHeight: s(30),
    siIconSize: s(16),

    // badges
    badgeSize: s(18),
    badgeDotSize: s(6),
    badgePadding: s(5),
    badgeColor: '#ff4949',
    badgeBorderColor: '#ffffff',
    badgeBorderWidth: s(1),
    badgeTextColor: '#ffffff',
    badgeFontSize: s(11),

    // popovers
    popoverColor: '#ffffff',
    popoverBorderColor: 'rgba(0, 0, 0, 0.15)',
    popoverBorderRadius: s(4),
    popoverBorderWidth: s(1),

    // navigation bar
    navBarContentHeight: s(44),
    navColor: primaryColor,
    navTintColor: '#ffffff',
    navTitleColor: '#ffffff',
    navTitleFontSize: s(18),
    navButtonFontSize: s(15),
    backButtonTitle: '返回',

    // segmented bar and tab view
    sbColor: '#ffffff',
    sbHeight: s(40),
    sbBtnTitleColor: '#333333',
    sbBtnTextFontSize: s(14),
    sbBtnActiveTitleColor: primaryColor,
    sbBtnActiveTextFontSize: s(14),
    sbIndicatorLineColor: primaryColor,
    sbIndicatorLineWidth: s(2),
    tvBarColor: '#ffffff',
    tvBarHeight: s(49),
    tvBarBtnIconSize: s(22),
    tvBarBtnIconTintColor: '#8f8f94',
    tvBarBtnIconActiveTintColor: primaryColor,
    tvBarBtnTitleColor: '#8f8f94',
    tvBarBtnTextFontSize: s(10),
    tvBarBtnActiveTitleColor: primaryColor,
    tabHeight: s(50),

    // list rows
    rowColor: '#ffffff',
    rowMinHeight: s(44),
    rowPaddingLeft: s(12),
    rowPaddingRight: s(12),
    rowIconWidth: s(20),
    rowIconHeight: s(20),
    rowAccessoryWidth: s(10),
    rowAccessoryHeight: s(10),
    rowSeparatorLineWidth: pixelSize,
    rowDetailLineHeight: Math.round(s(18)),

    // carousel
    carouselDotSize: s(8),
    carouselDotUseSize: s(10),
    carouselDotColor: 'rgba(255, 255, 255, 0.4)',
    carouselActiveDotColor: '#ffffff',

    // wheel
    wheelColor: '#ffffff',
    wheelFontSize: s(14),
    wheelTextColor: '#333333',
    wheelHoleHeight: s(28),
    wheelHoleLineWidth: pixelSize,
    wheelHoleLineColor: '#cccccc',
    wheelMaskColor: '#ffffff',
    wheelMaskOpacity: 0.2,

    // toast
    toastColor: 'rgba(0, 0, 0, 0.8)',
    toastPaddingLeft: s(20),
    toastPaddingRight: s(20),
    toastPaddingTop: s(12),
    toastPaddingBottom: s(12),
    toastBorderRadius: s(6),
    toastTextColor: '#dddddd',
    toastFontSize: s(15),
    toastScreenPaddingLeft: s(40),
    toastScreenPaddingRight: s(40),
    toastScreenPaddingTop: s(100),
    toastScreenPaddingBottom: s(80),

    // action sheet
    asItemDisabledOpacity: 0.35,
    asItemMinHeight: s(53),
    asItemPaddingLeft: s(12),
    asItemPaddingRight: s(12),
    asItemColor: '#ffffff',
    asItemSeparatorColor: '#e5e5e5',
    asItemSeparatorLineWidth: pixelSize,
    asItemTitleColor: '#333333',
    asItemTitleAlign: 'center',
    asItemFontSize: s(19),
    asCancelItemColor: '#ffffff',
    asCancelItemSeparatorColor: '#efefef',
    asCancelItemSeparatorLineWidth: s(8),

    // action popover
    apColor: 'rgba(0, 0, 0, 0.85)',
    apPaddingVertical: s(6),
    apPaddingHorizontal: s(12),
    apBorderRadius: s(8),
    apItemTitleColor: '#ffffff',
    apItemFontSize: s(15),
    apSeparatorColor: '#666666',
    apSeparatorWidth: pixelSize,

    // pull picker
    pupColor: '#ffffff',
    pupMaxHeight: s(258),
    pupHeaderColor: '#f8f8f8',
    pupHeaderPaddingLeft: s(12),
    pupHeaderPaddingRight: s(12),
    pupHeaderTitleColor: '#4a4a4a',
    pupHeaderFontSize: s(16),
    pupHeaderFontWeight: 'bold',
    pupHeaderSeparatorColor: '#e5e5e5',
    pupHeaderSeparatorHeight: pixelSize,
    pupItemColor: '#ffffff',
    pupSeparatorColor: '#e5e5e5',

    // popover picker
    poppColor: '#ffffff',
    poppShadowColor: '#333333',
    poppMinWidth: s(120),
    poppMaxWidth: s(260),
    poppMinHeight: s(44),
    poppMaxHeight: s(246),
    poppItemColor: '#ffffff',
    poppItemTitleColor: '#333333',
    poppItemFontSize: s(14),
    poppItemPaddingLeft: s(12),
    poppItemPaddingRight: s(12),
    poppItemSeparatorWidth: pixelSize,
    poppItemSeparatorColor: '#e5e5e5',

    // menus
    menuItemColor: 'rgba(0, 0, 0, 0)',
    menuItemSeparatorColor: '#666666',
    menuItemSeparatorWidth: pixelSize,
    menuItemTitleColor: '#ffffff',
    menuItemFontSize: s(14),
    menuItemPaddingLeft: s(12),
    menuItemPaddingRight: s(12),
    menuItemPaddingTop: s(8),
    menuItemIconWidth: s(16),
    menuItemIconColor: '#ffffff',
    menuItemIconPaddingRight: s(8),

    // modal indicator
    miIndicatorColor: '#ffffff',
    miTextColor: '#ffffff',
    miFontSize: s(15),
    miTextPaddingTop: s(12),
    miScreenColor: 'rgba(0, 0, 0, 0.4)',
  };
}

/**
 * Taken from the returned object, so a new key reaches the type without a second declaration to
 * keep in step.
 */
export type KitThemeValues = ReturnType<typeof buildKitTheme>;

/**
 * Read while the module is being evaluated, so a test must mock Dimensions before requiring it.
 * The name hides the global window in this module.
 */
const window = Dimensions.get('window');

/**
 * The freeze is shallow: the top-level keys are fixed, while nested styles such as lineDivide are
 * ordinary objects shared by all readers. StatusBar.currentHeight is an Android value and may be
 * undefined; the 0 then keeps bodyHeight a number instead of NaN.
 */
export const KIT_THEME: Readonly<KitThemeValues> = Object.freeze(
  buildKitTheme({
    width: window.width,
    height: window.height,
    pixelRatio: PixelRatio.get(),
    statusBarHeight: Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0,
    scale,
  }),
);
