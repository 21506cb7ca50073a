// Texts of the privacy popup in its five locales, and how the popup picks its locale.
//
// The policy describes what this app really does: everything stays on the device, there is no
// account, no statistics and no advertising; the clipboard is written only when the user copies
// and never read; the content hosts are asked only for character records, pictures and audio.

import { companyName, companyAddress } from '../../settings'

/**
 * The tuple is the source of the locale type and drives the loop in buildPrivacyTexts. Adding a
 * locale here makes the builders table fail to compile until it has a builder for it, but
 * LANGUAGE_TABLE gives no such error: without new tag entries there, normalizeLanguageCode would
 * never return the new locale. The tests compare titles and labels in this order, so reordering
 * affects them too.
 */
export const PRIVACY_LOCALES = ['zh-Hans', 'zh-Hant', 'en', 'ja', 'ko'] as const
/**
 * Derived from the tuple, so the list and the union of its five literals cannot drift apart.
 */
export type PrivacyLocale = (typeof PRIVACY_LOCALES)[number]

/** The operator named by the policy (deployment settings). */
export { companyName, companyAddress }

/** The app name used when the app's global data has none. */
export const fallbackAppName = 'Ondrel'

/**
 * A heading with a single block of text, used for the points of chapter 1 and for the two closing
 * chapters. Chapters with several paragraphs use string arrays instead.
 */
export interface TitledText {
  title: string
  /**
   * May hold more than one paragraph: kitNotice.content joins two with a newline character, which
   * HTML collapses to a space unless the display keeps line breaks.
   */
  content: string
}

/**
 * One component in the policy's component list. The first six label strings of a record line up
 * with these fields, one label to a field, though packageInfo labels the field called package.
 */
export interface SdkRow {
  /**
   * The readable name; apart from Vue it contains translated words, so it cannot serve as a key
   * across locales.
   */
  name: string
  /**
   * The package identifier, written the same in all five locales, unlike the text around it.
   */
  package: string
  purpose: string
  /**
   * Holds the locale's word for none where no permission is used, not an empty string: the tests
   * reject blank text anywhere in a record.
   */
  permissions: string
  /**
   * Starts with the locale's word for none and then gives the reason, so this is a sentence to
   * display and not a flag to compare.
   */
  personalInfo: string
  /**
   * Although its label speaks of a link, the present rows hold a sentence such as "Not applicable
   * (this component collects nothing)". Code that shows it must not assume that it is a URL.
   */
  privacyPolicy: string
}

/**
 * The full text of the popup and the policy for one locale. The shape is the same for all five, so
 * a reader of the record can switch locale without branching. No field is optional: a new one must
 * be filled in by every builder before the code compiles. The compiler does not check list
 * lengths; the tests do, so a paragraph added to one language has to be added to the others and to
 * the expected counts.
 */
export interface PrivacyTextRecord {
  /**
   * The app name, " - " and the translated words for privacy policy; with the name Morvane the
   * English title is "Morvane - Privacy Policy".
   */
  title: string
  /**
   * Captions for the fields of an SdkRow, colon included. The spacing belongs to the text: the
   * Chinese and Japanese labels end in a full-width colon, the Korean ones in a colon and a space,
   * and the English ones in a bare colon, which gives "SDK Name:Vue" in the table.
   */
  labels: { sdkName: string; packageInfo: string; purpose: string; permissions: string; personalInfo: string; privacyPolicy: string }
  /**
   * Texts of the consent question and of what follows a refusal. declinePrivacy takes this object,
   * possibly partial or undefined, and reads only modalTitle and modalContent from it.
   */
  popup: {
    title: string
    agreeBtn: string
    declineBtn: string
    /**
     * The policy's name as it appears inside a sentence, with the 《》 marks in every locale but
     * English. It is kept apart from the text around it, which is split into before and after
     * parts.
     */
    privacyPolicyText: string
    /**
     * Title of the notice shown after a refusal. When it is missing or empty, declinePrivacy uses
     * 注意, which is also the zh-Hans value.
     */
    modalTitle: string
    /**
     * Body of the same notice. The zh-Hans wording is repeated as the literal fallback in
     * declinePrivacy, so a change to one should be made to the other as well, or the notice will
     * differ depending on whether the record was passed.
     */
    modalContent: string
    confirmExit: string
    /**
     * First half of a sentence that continues with the policy's name. English ends it with a space
     * ("fully understand the "), Japanese with a comma, so the parts are to be joined without
     * adding any separator.
     */
    text1Before: string
    /**
     * Continues directly after the name, so it may open with punctuation or a particle: English
     * starts with a comma, Japanese with の and Korean with 의. Trimming or capitalising it would
     * break the sentence.
     */
    text1After: string
    /**
     * Second sentence, split the same way: "You can read the ", then the name, then text2After.
     */
    text2Before: string
    /**
     * Its opening depends on the name before it as well; English begins with a space, and Korean
     * with the object particle 을(를).
     */
    text2After: string
  }
  /**
   * Complete display lines, each with its caption and a date already written in the locale's
   * style. They are fixed strings, not computed from a clock or from one another, so a new policy
   * date has to be edited by hand in all five builders.
   */
  dates: { published: string; updated: string; effective: string }
  /**
   * This and the two operator fields repeat the input values unchanged in every locale, so that a
   * view can show them without taking them out of the description.
   */
  appName: string
  companyName: string
  companyAddress: string
  /**
   * subtitleSuffix is meant to follow another text: it begins with a space in English, Japanese
   * and Korean and without one in both Chinese versions. contents lists the seven chapter titles
   * with their numbers, copied by hand from the titles under sections, so renaming a chapter means
   * changing both places. contact refers the reader to chapter 7 by number and title.
   */
  intro: { subtitleSuffix: string; description: string; contents: readonly string[]; specialNote: string; contact: string }
  /**
   * The key numbers are not the chapter numbers the user sees. section1 holds chapters 1 and 2,
   * section2 holds chapter 3, section3 holds chapters 4 and 5, section7 holds chapter 6 and
   * section8 holds chapter 7. The visible number is part of each title string, so moving a chapter
   * means editing titles, intro.contents and the mention in intro.contact in every locale.
   */
  sections: {
    /**
     * Chapter 1 with its individual points under items, and chapter 2 under otherCases.
     */
    section1: {
      title: string
      subtitle: string
      description: string
      /**
       * Keyed points, not an array, so their order on screen is up to whatever displays them and
       * not fixed by this type.
       */
      items: {
        clipboard: TitledText
        registration: TitledText
        security: TitledText
        /**
         * Three entries in each locale: storage, device information and phone. Each string starts
         * with the permission's name and a colon, so there is no separate field for the name.
         */
        permissions: { title: string; list: readonly string[] }
        thirdParty: TitledText
        /**
         * The second paragraph says that the tables below list the components one by one, so this
         * point has to be shown before the rows from sdks.
         */
        kitNotice: TitledText
        /**
         * Only the heading of the component list; the rows themselves are in the record's
         * top-level sdks.
         */
        sdkInfo: { title: string }
      }
      /**
       * Chapter 2, nested here although it has its own number and its own line in intro.contents.
       * The ten items carry their own end punctuation: in Chinese and English a semicolon, with a
       * full stop on the last, while Japanese and Korean use none. An item added at the end of the
       * Chinese or English list therefore also changes the one before it.
       */
      otherCases: { title: string; description: string; items: readonly string[] }
    }
    /**
     * Chapter 3, five paragraphs. The second lists the kinds of data kept in local storage, so a
     * new kind of stored setting calls for a change to that sentence in all locales.
     */
    section2: { title: string; content: readonly string[] }
    /**
     * Chapter 4, with chapter 5 nested as accountDeletion. The last of the four content paragraphs
     * ends in a colon and introduces exceptions, so it must stay last and the six exceptions must
     * follow it directly. accountDeletion has its own numbered title and two paragraphs.
     */
    section3: { title: string; content: readonly string[]; exceptions: readonly string[]; accountDeletion: { title: string; content: readonly string[] } }
    /**
     * Chapter 6 on screen, about how the policy is updated.
     */
    section7: TitledText
    /**
     * Chapter 7 on screen, the contact details. This is the only text that includes weChatId.
     */
    section8: TitledText
  }
  /**
   * Rows of the component list, to be understood by their content and not by their keys: kitAdSdk
   * carries Vue, kitBaseSdk the astronomia calendar data and oaid the handwriting templates. The
   * first two have a title of their own; oaid has none, so code that walks all three cannot count
   * on a title being there.
   */
  sdks: { kitAdSdk: SdkRow & { title: string }; kitBaseSdk: SdkRow & { title: string }; oaid: SdkRow }
}

/**
 * Everything in the texts that is not fixed wording. The values are joined into the strings as
 * they are, with no trimming or check, so an empty one leaves a visible gap in a sentence instead
 * of raising an error.
 */
export interface PolicyValues {
  /**
   * Used three times in each record: at the start of title, as the appName field and as the first
   * words of intro.description.
   */
  appName: string
  /**
   * Goes into its own field and into intro.description, where it names the developer and operator.
   */
  companyName: string
  /**
   * Goes into its own field and between the brackets after the company name in intro.description.
   */
  companyAddress: string
  /**
   * Appears once in each record, inside the sentence of section8, where the user can read it.
   */
  weChatId: string
}

/**
 * Makes one locale's record from the values. The builders read nothing but their argument and
 * return a new object on each call, so records for different app names can exist side by side.
 */
type Builder = (v: PolicyValues) => PrivacyTextRecord

/**
 * Simplified Chinese, the most widely used fallback: textsFor returns this record for an unknown
 * locale, and both normalizeLanguageCode and detectLanguage end here when they find nothing
 * better. It must therefore always be present and complete. The tests pin its dates and several of
 * its popup strings word for word, so an edit to those needs a matching edit there.
 */
const zhHans: Builder = (v) => ({
  title: v.appName + ' - 隐私政策',
  labels: {
    sdkName: 'SDK名称：',
    packageInfo: '包名信息：',
    purpose: '使用目的：',
    permissions: '使用的权限：',
    personalInfo: '涉及个人信息：',
    privacyPolicy: '隐私权政策链接：',
  },
  popup: {
    title: '隐私政策和用户协议',
    agreeBtn: '同意并接受',
    declineBtn: '不同意',
    privacyPolicyText: '《隐私政策》',
    modalTitle: '注意',
    modalContent: '不同意本协议，我们将无法为您服务。',
    confirmExit: '确定要退出应用吗？',
    text1Before: '请你务必审慎阅读充分理解',
    text1After: '各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息,用于分析、优化应用性能。',
    text2Before: '你可阅读',
    text2After: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
  },
  dates: {
    published: '发布日期：2024年 06月 21日',
    updated: '更新日期：2024年 06月 21日',
    effective: '生效日期：2024年 06月 21日',
  },
  appName: v.appName,
  companyName: v.companyName,
  companyAddress: v.companyAddress,
  intro: {
    subtitleSuffix: '隐私保护指引',
    description:
      v.appName + '是由' + v.companyName + '（注册地址：' + v.companyAddress + '）开发和运营的起名工具产品，提供康熙字典查字、姓名测试、五格与八字排盘等功能。' +
      '本应用的所有功能都在您的设备上完成，您的数据只保存在您的设备上；本应用没有账号，不含统计分析，也不含广告。本政策说明本应用如何处理信息。',
    contents: [
      '一、我们如何收集和使用信息',
      '二、无需征得同意使用信息的情形',
      '三、Cookie 和同类技术',
      '四、共享、转让与公开披露',
      '五、删除您的数据',
      '六、本政策如何更新',
      '七、如何联系我们',
    ],
    specialNote: '请您在使用本应用前仔细阅读并理解本政策。您使用本应用，即表示您已阅读并同意本政策的全部内容。',
    contact: '如对本政策有任何疑问，请按第七章“如何联系我们”中的方式与我们联系。',
  },
  sections: {
    section1: {
      title: '一、我们如何收集和使用信息',
      subtitle: '本应用不收集您的个人信息',
      description:
        '您输入的汉字、姓名、出生时间和出生地点只在您的设备上用于计算和显示。只有在您查看某个字的详情、读音、笔顺或字典原页时，本应用才会向我们的内容服务器请求这个字的记录、图片和音频。下面逐项说明。',
      items: {
        clipboard: {
          title: '剪贴板',
          content: '只有在您点击复制按钮时，本应用才会把您选中的文字（例如汉字、姓名、客服微信号或排盘数据）写入剪贴板。本应用从不读取剪贴板的内容。',
        },
        registration: {
          title: '账号注册',
          content: '本应用没有账号体系，无需注册或登录，也不会要求或收集您的手机号码。',
        },
        security: {
          title: '安全与故障处理',
          content: '本应用不收集设备信息或操作日志。用于排查问题的诊断记录只留在您设备的内存中，关闭应用即消失，不会上传。',
        },
        permissions: {
          title: '设备权限',
          list: [
            '存储：只用于在您的设备上保存设置、自定义笔画、已保存的排盘和语言选择，这些数据不会上传。',
            '设备信息：只在本机读取系统类型和屏幕尺寸，用于选择菜单顺序和排版；不读取设备标识，也不上传。',
            '电话：本应用不申请拨打电话或读取通话状态的权限。',
          ],
        },
        thirdParty: {
          title: '内容服务器与外部服务',
          content:
            '查看字的详情、读音、笔顺图和字典原页时，本应用向我们的内容服务器请求的只有这个字的记录、图片和音频，请求中不含任何个人信息（服务器只会看到任何网络请求都带有的 IP 地址等连接信息，我们不用它识别您）。' +
            '使用姓名检测或在线起名时，您提交的姓名和出生信息只用于完成这一次查询。您主动分享时，分享内容由系统交给您选择的应用（如微信）；您点击外部链接时，网页由系统浏览器打开。这些应用和网站适用它们自己的隐私政策。',
        },
        kitNotice: {
          title: '应用框架与组件说明',
          content:
            '本应用基于开源界面框架 Vue 构建，不含任何统计分析、广告或设备标识组件，不会为统计或任何其他目的收集设备标识。\n' +
            '本应用内的第三方组件都是开源程序库，全部在您的设备上运行，不联网，不收集任何信息。下表逐一列出这些组件。',
        },
        sdkInfo: { title: '第三方组件清单' },
      },
      otherCases: {
        title: '二、无需征得同意使用信息的情形',
        description: '依照法律法规，在下列情形中处理个人信息无需征得您的同意。本应用不收集个人信息，以下内容仅依法告知：',
        items: [
          '与国家安全、国防安全直接相关的；',
          '与公共安全、公共卫生、重大公共利益直接相关的；',
          '与犯罪侦查、起诉、审判和判决执行等直接相关的；',
          '为维护您或他人的生命、财产等重大合法权益但又很难得到本人同意的；',
          '所涉及的信息是您自行向社会公众公开的；',
          '从合法公开披露的信息中获取的，如合法的新闻报道、政府信息公开等渠道；',
          '根据您的要求签订和履行合同所必需的；',
          '为维护产品或服务的安全稳定运行所必需的，例如发现、处置产品或服务的故障；',
          '为开展合理的新闻报道所必需的；',
          '法律法规规定的其他情形。',
        ],
      },
    },
    section2: {
      title: '三、Cookie 和同类技术',
      content: [
        '本应用不使用 Cookie 跟踪您，也不使用网络信标、像素标签或广告标识。',
        '本应用把您的设置和数据（自定义笔画、已保存的排盘、语言选择、所选的数据镜像、是否已同意本政策）保存在设备的本地存储中，只供本应用在本机读取。',
        '这些数据不会发送给我们，也不会发送给任何第三方。',
        '您可以在本应用中清空自定义笔画、删除已保存的排盘，也可以在系统设置中清除本应用的数据或卸载本应用。',
        '在应用内打开的网页（例如我们网站上的页面）可能按该网站自己的政策使用 Cookie；这些网页显示在隔离的窗口中，无法读取本应用保存的数据。',
      ],
    },
    section3: {
      title: '四、共享、转让与公开披露',
      content: [
        '我们不收集您的个人信息，因此没有可以共享、转让或公开披露的个人信息。',
        '我们不会向任何公司、组织或个人出售、出租或提供您的信息。',
        '您主动使用分享功能时，分享的内容由您选择，并由系统交给您选择的应用；之后的处理适用该应用的隐私政策。',
        '如因法律要求确需披露信息，我们只会在下列情形中进行：',
      ],
      exceptions: [
        '事先获得您的明确同意；',
        '根据法律法规的规定；',
        '根据司法机关或行政机关依法提出的强制性要求；',
        '为维护国家安全、公共安全所必需；',
        '为保护您或他人的生命、财产安全所必需；',
        '法律法规规定的其他情形。',
      ],
      accountDeletion: {
        title: '五、删除您的数据',
        content: [
          '本应用没有账号，无需注销。保存在您设备上的数据可以随时删除：在“软件设置”中清空自定义笔画，在八字页面删除已保存的排盘，或在系统设置中清除本应用的数据。',
          '卸载本应用后，本应用保存在您设备上的全部数据随之删除。',
        ],
      },
    },
    section7: {
      title: '六、本政策如何更新',
      content: '本政策可能随功能变化而更新。更新后我们会发布新版本并标明更新日期；如有重大变化（例如开始收集任何信息），我们会在应用内显著提示，并在征得您的同意后才生效。',
    },
    section8: {
      title: '七、如何联系我们',
      content: '如您对本政策有任何疑问、意见或建议，请添加客服微信 ' + v.weChatId + ' 与我们联系（在“人工客服”页面可以一键复制该微信号），我们会尽快回复。',
    },
  },
  sdks: {
    kitAdSdk: {
      title: '界面框架',
      name: 'Vue',
      package: 'vue',
      purpose: '绘制应用界面，响应点击和输入',
      permissions: '无',
      personalInfo: '无：只在本机运行，不联网，不收集任何信息',
      privacyPolicy: '不适用（该组件不收集任何信息）',
    },
    kitBaseSdk: {
      title: '历法数据',
      name: 'astronomia 历法数据',
      package: 'astronomia',
      purpose: '提供预先算好的节气和朔望时刻表，用于在本机推算农历、节气和八字',
      permissions: '无',
      personalInfo: '无：只是一份随应用安装的数据表，不联网，不收集任何信息',
      privacyPolicy: '不适用（该组件不收集任何信息）',
    },
    oaid: {
      name: '手写识别模板（源自 hanzi-writer-data）',
      package: 'hanzi-writer-data',
      purpose: '在本机把您手写的笔迹与模板比对，识别汉字',
      permissions: '无',
      personalInfo: '无：笔迹只在本机识别，不保存，不上传',
      privacyPolicy: '不适用（该组件不收集任何信息）',
    },
  },
})

/**
 * Traditional Chinese, written out in full and not converted from the simplified text, so a change
 * to zhHans does not reach it. The wording differs as well as the characters, for instance 裝置 for
 * 设备 and 伺服器 for 服务器, and quoted titles use 「」. Of the tags in LANGUAGE_TABLE, zh-tw, zh-hk and
 * zh-hant lead here.
 */
const zhHant: Builder = (v) => ({
  title: v.appName + ' - 隱私政策',
  labels: {
    sdkName: 'SDK名稱：',
    packageInfo: '包名資訊：',
    purpose: '使用目的：',
    permissions: '使用的權限：',
    personalInfo: '涉及個人資訊：',
    privacyPolicy: '隱私權政策連結：',
  },
  popup: {
    title: '隱私政策和用戶協議',
    agreeBtn: '同意並接受',
    declineBtn: '不同意',
    privacyPolicyText: '《隱私政策》',
    modalTitle: '注意',
    modalContent: '不同意本協議，我們將無法為您服務。',
    confirmExit: '確定要退出應用嗎？',
    text1Before: '請你務必審慎閱讀充分理解',
    text1After: '各條款，包括但不限於：為了更好的向你提供服務，我們需要收集你的設備標識、操作日誌等資訊，用於分析、優化應用性能。',
    text2Before: '你可閱讀',
    text2After: '了解詳細資訊。如果你同意，請點擊下面按鈕開始接受我們的服務。',
  },
  dates: {
    published: '發佈日期：2024年 06月 21日',
    updated: '更新日期：2024年 06月 21日',
    effective: '生效日期：2024年 06月 21日',
  },
  appName: v.appName,
  companyName: v.companyName,
  companyAddress: v.companyAddress,
  intro: {
    subtitleSuffix: '隱私保護指引',
    description:
      v.appName + '是由' + v.companyName + '（註冊地址：' + v.companyAddress + '）開發和營運的起名工具產品，提供康熙字典查字、姓名測試、五格與八字排盤等功能。' +
      '本應用的所有功能都在您的裝置上完成，您的資料只保存在您的裝置上；本應用沒有帳號，不含統計分析，也不含廣告。本政策說明本應用如何處理資訊。',
    contents: [
      '一、我們如何收集和使用資訊',
      '二、無需徵得同意使用資訊的情形',
      '三、Cookie 和同類技術',
      '四、共享、轉讓與公開披露',
      '五、刪除您的資料',
      '六、本政策如何更新',
      '七、如何聯絡我們',
    ],
    specialNote: '請您在使用本應用前仔細閱讀並理解本政策。您使用本應用，即表示您已閱讀並同意本政策的全部內容。',
    contact: '如對本政策有任何疑問，請按第七章「如何聯絡我們」中的方式與我們聯絡。',
  },
  sections: {
    section1: {
      title: '一、我們如何收集和使用資訊',
      subtitle: '本應用不收集您的個人資訊',
      description:
        '您輸入的漢字、姓名、出生時間和出生地點只在您的裝置上用於計算和顯示。只有在您查看某個字的詳情、讀音、筆順或字典原頁時，本應用才會向我們的內容伺服器請求這個字的記錄、圖片和音訊。下面逐項說明。',
      items: {
        clipboard: {
          title: '剪貼簿',
          content: '只有在您點擊複製按鈕時，本應用才會把您選中的文字（例如漢字、姓名、客服微信號或排盤資料）寫入剪貼簿。本應用從不讀取剪貼簿的內容。',
        },
        registration: {
          title: '帳號註冊',
          content: '本應用沒有帳號體系，無需註冊或登入，也不會要求或收集您的手機號碼。',
        },
        security: {
          title: '安全與故障處理',
          content: '本應用不收集裝置資訊或操作日誌。用於排查問題的診斷記錄只留在您裝置的記憶體中，關閉應用即消失，不會上傳。',
        },
        permissions: {
          title: '裝置權限',
          list: [
            '儲存：只用於在您的裝置上保存設定、自訂筆畫、已保存的排盤和語言選擇，這些資料不會上傳。',
            '裝置資訊：只在本機讀取系統類型和螢幕尺寸，用於選擇選單順序和排版；不讀取裝置標識，也不上傳。',
            '電話：本應用不申請撥打電話或讀取通話狀態的權限。',
          ],
        },
        thirdParty: {
          title: '內容伺服器與外部服務',
          content:
            '查看字的詳情、讀音、筆順圖和字典原頁時，本應用向我們的內容伺服器請求的只有這個字的記錄、圖片和音訊，請求中不含任何個人資訊（伺服器只會看到任何網路請求都帶有的 IP 位址等連線資訊，我們不用它識別您）。' +
            '使用姓名檢測或線上起名時，您提交的姓名和出生資訊只用於完成這一次查詢。您主動分享時，分享內容由系統交給您選擇的應用（如微信）；您點擊外部連結時，網頁由系統瀏覽器開啟。這些應用和網站適用它們自己的隱私政策。',
        },
        kitNotice: {
          title: '應用框架與元件說明',
          content:
            '本應用基於開源介面框架 Vue 構建，不含任何統計分析、廣告或裝置標識元件，不會為統計或任何其他目的收集裝置標識。\n' +
            '本應用內的第三方元件都是開源程式庫，全部在您的裝置上運行，不連網，不收集任何資訊。下表逐一列出這些元件。',
        },
        sdkInfo: { title: '第三方元件清單' },
      },
      otherCases: {
        title: '二、無需徵得同意使用資訊的情形',
        description: '依照法律法規，在下列情形中處理個人資訊無需徵得您的同意。本應用不收集個人資訊，以下內容僅依法告知：',
        items: [
          '與國家安全、國防安全直接相關的；',
          '與公共安全、公共衛生、重大公共利益直接相關的；',
          '與犯罪偵查、起訴、審判和判決執行等直接相關的；',
          '為維護您或他人的生命、財產等重大合法權益但又很難得到本人同意的；',
          '所涉及的資訊是您自行向社會公眾公開的；',
          '從合法公開披露的資訊中取得的，如合法的新聞報導、政府資訊公開等管道；',
          '根據您的要求簽訂和履行合約所必需的；',
          '為維護產品或服務的安全穩定運行所必需的，例如發現、處置產品或服務的故障；',
          '為開展合理的新聞報導所必需的；',
          '法律法規規定的其他情形。',
        ],
      },
    },
    section2: {
      title: '三、Cookie 和同類技術',
      content: [
        '本應用不使用 Cookie 追蹤您，也不使用網路信標、像素標籤或廣告標識。',
        '本應用把您的設定和資料（自訂筆畫、已保存的排盤、語言選擇、所選的資料鏡像、是否已同意本政策）保存在裝置的本機儲存中，只供本應用在本機讀取。',
        '這些資料不會傳送給我們，也不會傳送給任何第三方。',
        '您可以在本應用中清空自訂筆畫、刪除已保存的排盤，也可以在系統設定中清除本應用的資料或解除安裝本應用。',
        '在應用內開啟的網頁（例如我們網站上的頁面）可能按該網站自己的政策使用 Cookie；這些網頁顯示在隔離的視窗中，無法讀取本應用保存的資料。',
      ],
    },
    section3: {
      title: '四、共享、轉讓與公開披露',
      content: [
        '我們不收集您的個人資訊，因此沒有可以共享、轉讓或公開披露的個人資訊。',
        '我們不會向任何公司、組織或個人出售、出租或提供您的資訊。',
        '您主動使用分享功能時，分享的內容由您選擇，並由系統交給您選擇的應用；之後的處理適用該應用的隱私政策。',
        '如因法律要求確需披露資訊，我們只會在下列情形中進行：',
      ],
      exceptions: [
        '事先獲得您的明確同意；',
        '根據法律法規的規定；',
        '根據司法機關或行政機關依法提出的強制性要求；',
        '為維護國家安全、公共安全所必需；',
        '為保護您或他人的生命、財產安全所必需；',
        '法律法規規定的其他情形。',
      ],
      accountDeletion: {
        title: '五、刪除您的資料',
        content: [
          '本應用沒有帳號，無需註銷。保存在您裝置上的資料可以隨時刪除：在「軟體設定」中清空自訂筆畫，在八字頁面刪除已保存的排盤，或在系統設定中清除本應用的資料。',
          '解除安裝本應用後，本應用保存在您裝置上的全部資料隨之刪除。',
        ],
      },
    },
    section7: {
      title: '六、本政策如何更新',
      content: '本政策可能隨功能變化而更新。更新後我們會發佈新版本並標明更新日期；如有重大變化（例如開始收集任何資訊），我們會在應用內顯著提示，並在徵得您的同意後才生效。',
    },
    section8: {
      title: '七、如何聯絡我們',
      content: '如您對本政策有任何疑問、意見或建議，請加入客服微信 ' + v.weChatId + ' 與我們聯絡（在「人工客服」頁面可以一鍵複製該微信號），我們會盡快回覆。',
    },
  },
  sdks: {
    kitAdSdk: {
      title: '介面框架',
      name: 'Vue',
      package: 'vue',
      purpose: '繪製應用介面，回應點擊和輸入',
      permissions: '無',
      personalInfo: '無：只在本機運行，不連網，不收集任何資訊',
      privacyPolicy: '不適用（該元件不收集任何資訊）',
    },
    kitBaseSdk: {
      title: '曆法資料',
      name: 'astronomia 曆法資料',
      package: 'astronomia',
      purpose: '提供預先算好的節氣和朔望時刻表，用於在本機推算農曆、節氣和八字',
      permissions: '無',
      personalInfo: '無：只是一份隨應用安裝的資料表，不連網，不收集任何資訊',
      privacyPolicy: '不適用（該元件不收集任何資訊）',
    },
    oaid: {
      name: '手寫辨識範本（源自 hanzi-writer-data）',
      package: 'hanzi-writer-data',
      purpose: '在本機把您手寫的筆跡與範本比對，辨識漢字',
      permissions: '無',
      personalInfo: '無：筆跡只在本機辨識，不保存，不上傳',
      privacyPolicy: '不適用（該元件不收集任何資訊）',
    },
  },
})

/**
 * English needs spaces where the Chinese text has none, and they sit inside the literals next to
 * each plus sign: " is a naming tool developed and operated by " has one at both ends, and the
 * first half of intro.description and of thirdParty.content ends with one before the second half
 * is added. Removing them as stray whitespace would run words together. Apostrophes are escaped
 * because the strings are single-quoted.
 */
const en: Builder = (v) => ({
  title: v.appName + ' - Privacy Policy',
  labels: {
    sdkName: 'SDK Name:',
    packageInfo: 'Package Information:',
    purpose: 'Purpose:',
    permissions: 'Permissions Used:',
    personalInfo: 'Personal Information Involved:',
    privacyPolicy: 'Privacy Policy Link:',
  },
  popup: {
    title: 'Privacy Policy and User Agreement',
    agreeBtn: 'Agree and Accept',
    declineBtn: 'Disagree',
    privacyPolicyText: 'Privacy Policy',
    modalTitle: 'Notice',
    modalContent: 'If you disagree with this agreement, we will not be able to provide services for you.',
    confirmExit: 'Are you sure you want to exit the application?',
    text1Before: 'Please read carefully and make sure you fully understand the ',
    text1After:
      ', including but not limited to: to serve you better, we need to collect information such as your device identifiers and operation logs to analyse and improve the performance of the app.',
    text2Before: 'You can read the ',
    text2After: ' for details. If you agree, please tap the button below to start using our services.',
  },
  dates: {
    published: 'Published: June 21, 2024',
    updated: 'Updated: June 21, 2024',
    effective: 'Effective: June 21, 2024',
  },
  appName: v.appName,
  companyName: v.companyName,
  companyAddress: v.companyAddress,
  intro: {
    subtitleSuffix: ' Privacy Guide',
    description:
      v.appName + ' is a naming tool developed and operated by ' + v.companyName + ' (registered address: ' + v.companyAddress + '). It offers Kangxi dictionary look-ups, name tests, and five-grid and bazi charts. ' +
      'Everything the app does happens on your device, and your data stays on your device; the app has no accounts, no analytics and no advertising. This policy explains how the app handles information.',
    contents: [
      '1. How we collect and use information',
      '2. Uses of information that need no consent',
      '3. Cookies and similar technologies',
      '4. Sharing, transfer and public disclosure',
      '5. Deleting your data',
      '6. How this policy is updated',
      '7. How to contact us',
    ],
    specialNote: 'Please read and understand this policy before using the app. By using the app you confirm that you have read and agree to the whole of this policy.',
    contact: 'If you have any question about this policy, please reach us as described in chapter 7, "How to contact us".',
  },
  sections: {
    section1: {
      title: '1. How we collect and use information',
      subtitle: 'The app collects no personal information',
      description:
        'The characters, names, birth times and birth places you enter are used only on your device, for calculation and display. Only when you view the details, pronunciation, stroke order or dictionary page of a character does the app ask our content server for that character\'s record, pictures and audio. The points below explain each case.',
      items: {
        clipboard: {
          title: 'Clipboard',
          content: 'The app writes to the clipboard only when you tap a copy button, and then only the text you chose (for example a character, a name, the customer-service WeChat ID or chart data). The app never reads the clipboard.',
        },
        registration: {
          title: 'Account registration',
          content: 'The app has no accounts. You never register or sign in, and the app never asks for or collects your phone number.',
        },
        security: {
          title: 'Security and fault repair',
          content: 'The app collects no device information and no operation logs. Diagnostic notes for troubleshooting stay in your device\'s memory, vanish when the app closes and are never uploaded.',
        },
        permissions: {
          title: 'Device permissions',
          list: [
            'Storage: used only to keep your settings, custom stroke counts, saved charts and language choice on your device; none of it is uploaded.',
            'Device information: the system type and screen size are read on the device only, to choose the menu order and layout; no device identifier is read, and nothing is uploaded.',
            'Phone: the app does not ask for permission to make calls or read the call state.',
          ],
        },
        thirdParty: {
          title: 'Content server and outside services',
          content:
            'When you view a character\'s details, pronunciation, stroke-order pictures or dictionary page, the app asks our content server only for that character\'s record, pictures and audio; the requests carry no personal information (the server sees only the connection details, such as the IP address, that every network request carries, and we do not use them to identify you). ' +
            'When you use the name check or online naming, the name and birth details you submit are used only to answer that one request. When you choose to share, the system hands what you share to the app you pick (such as WeChat); when you tap an outside link, the system browser opens it. Those apps and sites follow their own privacy policies.',
        },
        kitNotice: {
          title: 'App framework and components',
          content:
            'The app is built on the open-source interface framework Vue. It contains no analytics, advertising or device-identifier component and collects no device identifiers, for statistics or for any other purpose.\n' +
            'The outside components inside the app are open-source libraries that run entirely on your device, never go online and collect nothing. The tables below list them one by one.',
        },
        sdkInfo: { title: 'List of outside components' },
      },
      otherCases: {
        title: '2. Uses of information that need no consent',
        description: 'Under the law, personal information may be processed without your consent in the cases below. The app collects no personal information; this list is given only because the law requires it:',
        items: [
          'where it directly concerns national security or national defence;',
          'where it directly concerns public safety, public health or a major public interest;',
          'where it directly concerns the investigation, prosecution, trial or enforcement of judgments of crimes;',
          'to protect the life, property or other major lawful rights of you or others when your consent is hard to obtain;',
          'where the information is something you have made public yourself;',
          'where the information comes from lawfully published sources, such as lawful news reports or government disclosures;',
          'where it is necessary to conclude or perform a contract at your request;',
          'where it is necessary to keep the product or service running safely and stably, for example to find and fix faults;',
          'where it is necessary for legitimate news reporting;',
          'other cases provided for by laws and regulations.',
        ],
      },
    },
    section2: {
      title: '3. Cookies and similar technologies',
      content: [
        'The app uses no cookies to track you, and no web beacons, pixel tags or advertising identifiers.',
        'The app keeps your settings and data (custom stroke counts, saved charts, language choice, the chosen data mirror, and whether you agreed to this policy) in your device\'s local storage, where only the app reads them, on the device.',
        'This data is never sent to us or to anyone else.',
        'You can clear your custom stroke counts and delete saved charts in the app, clear the app\'s data in the system settings, or uninstall the app.',
        'Web pages opened inside the app (such as pages of our web site) may use cookies under that site\'s own policy; they are shown in an isolated frame and cannot read the data the app keeps.',
      ],
    },
    section3: {
      title: '4. Sharing, transfer and public disclosure',
      content: [
        'We collect no personal information, so there is no personal information to share, transfer or disclose.',
        'We never sell, rent or give your information to any company, organisation or person.',
        'When you choose to share, you choose what is shared, and the system hands it to the app you pick; what happens next follows that app\'s privacy policy.',
        'Should the law ever require us to disclose information, we would do so only in these cases:',
      ],
      exceptions: [
        'with your explicit consent given beforehand;',
        'as laws and regulations provide;',
        'on a binding request made lawfully by a judicial or administrative authority;',
        'where necessary for national security or public safety;',
        'where necessary to protect the life or property of you or others;',
        'in other cases provided for by laws and regulations.',
      ],
      accountDeletion: {
        title: '5. Deleting your data',
        content: [
          'The app has no accounts, so there is no account to close. The data kept on your device can be deleted at any time: clear the custom stroke counts in the settings, delete saved charts on the bazi page, or clear the app\'s data in the system settings.',
          'Uninstalling the app deletes all the data it kept on your device.',
        ],
      },
    },
    section7: {
      title: '6. How this policy is updated',
      content: 'This policy may be updated as the app changes. We will publish each new version with its update date; a major change (such as starting to collect any information) will be announced prominently in the app and take effect only after you agree to it.',
    },
    section8: {
      title: '7. How to contact us',
      content: 'If you have any question, comment or suggestion about this policy, please add our customer-service WeChat account ' + v.weChatId + ' (the contact page can copy it for you). We will reply as soon as we can.',
    },
  },
  sdks: {
    kitAdSdk: {
      title: 'Interface framework',
      name: 'Vue',
      package: 'vue',
      purpose: 'Draws the app\'s screens and responds to taps and typing',
      permissions: 'None',
      personalInfo: 'None: runs on the device only, never goes online, collects nothing',
      privacyPolicy: 'Not applicable (this component collects nothing)',
    },
    kitBaseSdk: {
      title: 'Calendar data',
      name: 'astronomia calendar data',
      package: 'astronomia',
      purpose: 'Supplies precomputed tables of solar terms and new moons, from which the app works out lunar dates, solar terms and bazi charts on the device',
      permissions: 'None',
      personalInfo: 'None: a data table installed with the app; it never goes online and collects nothing',
      privacyPolicy: 'Not applicable (this component collects nothing)',
    },
    oaid: {
      name: 'Handwriting templates (derived from hanzi-writer-data)',
      package: 'hanzi-writer-data',
      purpose: 'Compares your handwriting with templates on the device to recognise characters',
      permissions: 'None',
      personalInfo: 'None: handwriting is recognised on the device only, never kept or uploaded',
      privacyPolicy: 'Not applicable (this component collects nothing)',
    },
  },
})

/**
 * Japanese. Sentences follow one another without a space, so the joined halves of
 * intro.description meet directly after 。 and need no separator. Word order differs from the other
 * locales: text1Before ends in a comma, the policy's name follows, and text1After goes on with
 * の各条項を, which is why the popup sentences are stored as halves around the name and not as a common
 * pattern. The list items in otherCases and exceptions are phrases ending in 場合, without a full
 * stop.
 */
const ja: Builder = (v) => ({
  title: v.appName + ' - プライバシーポリシー',
  labels: {
    sdkName: 'SDK名：',
    packageInfo: 'パッケージ情報：',
    purpose: '使用目的：',
    permissions: '使用する権限：',
    personalInfo: '個人情報の取り扱い：',
    privacyPolicy: 'プライバシーポリシーリンク：',
  },
  popup: {
    title: 'プライバシーポリシーと利用規約',
    agreeBtn: '同意して承諾する',
    declineBtn: '同意しない',
    privacyPolicyText: '《プライバシーポリシー》',
    modalTitle: '注意',
    modalContent: 'この契約に同意しない場合、サービスを提供できません。',
    confirmExit: 'アプリケーションを終了してもよろしいですか？',
    text1Before: '必ず慎重にお読みいただき、',
    text1After: 'の各条項を十分にご理解ください。これには次の内容が含まれますが、これに限りません：より良いサービスを提供するため、デバイス識別子や操作ログなどの情報を収集し、アプリの性能の分析と改善に利用します。',
    text2Before: '詳しくは',
    text2After: 'をお読みください。同意される場合は、下のボタンをタップしてサービスの利用を開始してください。',
  },
  dates: {
    published: '公開日：2024年06月21日',
    updated: '更新日：2024年06月21日',
    effective: '施行日：2024年06月21日',
  },
  appName: v.appName,
  companyName: v.companyName,
  companyAddress: v.companyAddress,
  intro: {
    subtitleSuffix: ' プライバシー保護ガイド',
    description:
      v.appName + 'は、' + v.companyName + '（登録住所：' + v.companyAddress + '）が開発・運営する命名ツールで、康熙字典の検索、姓名診断、五格と八字（四柱）の命式などの機能を提供します。' +
      '本アプリの機能はすべてお使いの端末上で動作し、データは端末内にのみ保存されます。本アプリにはアカウントも、利用統計も、広告もありません。本ポリシーでは、本アプリが情報をどのように扱うかを説明します。',
    contents: [
      '1. 情報の収集と利用について',
      '2. 同意を必要としない情報の利用',
      '3. Cookie と類似技術',
      '4. 共有・譲渡・公開',
      '5. データの削除',
      '6. 本ポリシーの更新',
      '7. お問い合わせ',
    ],
    specialNote: '本アプリをご利用になる前に、本ポリシーをよくお読みのうえご理解ください。本アプリを利用された場合、本ポリシーの内容すべてに同意したものとみなされます。',
    contact: '本ポリシーについてご質問がある場合は、第7章「お問い合わせ」の方法でご連絡ください。',
  },
  sections: {
    section1: {
      title: '1. 情報の収集と利用について',
      subtitle: '本アプリは個人情報を収集しません',
      description:
        '入力された漢字、氏名、生年月日時、出生地は、計算と表示のために端末上でのみ使われます。漢字の詳細、読み、筆順、字典の原ページを表示するときだけ、本アプリはその字の記録、画像、音声を当社のコンテンツサーバーに要求します。以下、項目ごとに説明します。',
      items: {
        clipboard: {
          title: 'クリップボード',
          content: 'コピーボタンをタップしたときだけ、本アプリは選ばれた文字列（漢字、氏名、カスタマーサービスの WeChat ID、命式データなど）をクリップボードに書き込みます。本アプリがクリップボードの内容を読み取ることはありません。',
        },
        registration: {
          title: 'アカウント登録',
          content: '本アプリにはアカウントの仕組みがなく、登録やログインは不要です。電話番号を求めたり収集したりすることもありません。',
        },
        security: {
          title: 'セキュリティと障害対応',
          content: '本アプリはデバイス情報や操作ログを収集しません。問題調査のための診断記録は端末のメモリ内にのみ残り、アプリを閉じると消え、送信されることはありません。',
        },
        permissions: {
          title: 'デバイスの権限',
          list: [
            'ストレージ：設定、カスタム画数、保存した命式、言語の選択を端末に保存するためだけに使います。これらのデータは送信されません。',
            'デバイス情報：メニューの並びとレイアウトを決めるため、端末上でシステムの種類と画面サイズを読み取るだけです。デバイス識別子は読み取らず、送信もしません。',
            '電話：本アプリは発信や通話状態の読み取りの権限を求めません。',
          ],
        },
        thirdParty: {
          title: 'コンテンツサーバーと外部サービス',
          content:
            '漢字の詳細、読み、筆順画像、字典の原ページを表示するとき、本アプリが当社のコンテンツサーバーに要求するのはその字の記録、画像、音声だけで、要求に個人情報は含まれません（サーバーが受け取るのは、あらゆる通信に含まれる IP アドレスなどの接続情報だけで、当社がそれを使ってお客様を識別することはありません）。' +
            '姓名チェックやオンライン命名を使うとき、送信された氏名と生年月日などの情報は、その一回の照会にだけ使われます。共有を選んだ場合、共有内容はシステムによって選ばれたアプリ（WeChat など）に渡されます。外部リンクをタップした場合は、システムのブラウザで開かれます。これらのアプリやサイトには、それぞれのプライバシーポリシーが適用されます。',
        },
        kitNotice: {
          title: 'アプリのフレームワークとコンポーネント',
          content:
            '本アプリはオープンソースの UI フレームワーク Vue で構築されています。利用統計、広告、デバイス識別のコンポーネントは一切含まず、統計その他いかなる目的でもデバイス識別子を収集しません。\n' +
            '本アプリ内のサードパーティ製コンポーネントはすべてオープンソースのライブラリで、端末上でのみ動作し、通信を行わず、情報を一切収集しません。以下の表で一つずつ示します。',
        },
        sdkInfo: { title: 'サードパーティ製コンポーネント一覧' },
      },
      otherCases: {
        title: '2. 同意を必要としない情報の利用',
        description: '法令により、次の場合には同意なく個人情報を取り扱うことができます。本アプリは個人情報を収集しませんが、法令に基づきお知らせします：',
        items: [
          '国家の安全、国防の安全に直接関係する場合',
          '公共の安全、公衆衛生、重大な公共の利益に直接関係する場合',
          '犯罪の捜査、起訴、裁判、判決の執行などに直接関係する場合',
          'ご本人または他者の生命、財産などの重大な正当な権利を守るために必要で、ご本人の同意を得ることが困難な場合',
          'ご本人が自ら一般に公開した情報である場合',
          '適法な報道や行政の情報公開など、適法に公開された情報から取得する場合',
          'ご本人の求めに応じて契約を締結・履行するために必要な場合',
          '製品やサービスの障害の発見と対処など、安全で安定した運営のために必要な場合',
          '正当な報道のために必要な場合',
          'その他法令に定める場合',
        ],
      },
    },
    section2: {
      title: '3. Cookie と類似技術',
      content: [
        '本アプリは、お客様を追跡するための Cookie、ウェブビーコン、ピクセルタグ、広告識別子を使いません。',
        '本アプリは設定とデータ（カスタム画数、保存した命式、言語の選択、選んだデータミラー、本ポリシーへの同意の有無）を端末のローカルストレージに保存し、端末上で本アプリだけが読み取ります。',
        'これらのデータが当社や第三者に送信されることはありません。',
        'カスタム画数の消去や保存した命式の削除はアプリ内で行えます。システム設定で本アプリのデータを消去したり、本アプリをアンインストールしたりすることもできます。',
        'アプリ内で開くウェブページ（当社サイトのページなど）は、そのサイト自身のポリシーに従って Cookie を使うことがあります。これらのページは隔離された枠内に表示され、本アプリが保存したデータを読み取ることはできません。',
      ],
    },
    section3: {
      title: '4. 共有・譲渡・公開',
      content: [
        '当社は個人情報を収集しないため、共有、譲渡、公開する個人情報はありません。',
        '当社がお客様の情報をいかなる企業、団体、個人にも販売、貸与、提供することはありません。',
        '共有機能を使う場合、共有する内容はお客様が選び、システムがお客様の選んだアプリに渡します。その後の取り扱いには、そのアプリのプライバシーポリシーが適用されます。',
        '法令により情報の開示が必要となった場合でも、次の場合に限って行います：',
      ],
      exceptions: [
        '事前にお客様の明示的な同意を得た場合',
        '法令の定めによる場合',
        '司法機関または行政機関から適法な強制力のある要求を受けた場合',
        '国家の安全、公共の安全のために必要な場合',
        'お客様または他者の生命、財産の安全を守るために必要な場合',
        'その他法令に定める場合',
      ],
      accountDeletion: {
        title: '5. データの削除',
        content: [
          '本アプリにはアカウントがないため、退会の手続きはありません。端末に保存されたデータはいつでも削除できます：設定画面でカスタム画数を消去する、八字の画面で保存した命式を削除する、またはシステム設定で本アプリのデータを消去してください。',
          '本アプリをアンインストールすると、本アプリが端末に保存したデータはすべて削除されます。',
        ],
      },
    },
    section7: {
      title: '6. 本ポリシーの更新',
      content: '本ポリシーは機能の変更に伴い更新されることがあります。更新時は新しい版を更新日とともに公開します。重要な変更（何らかの情報の収集を始める場合など）はアプリ内で分かりやすくお知らせし、お客様の同意を得てから適用します。',
    },
    section8: {
      title: '7. お問い合わせ',
      content: '本ポリシーに関するご質問、ご意見、ご提案は、カスタマーサービスの WeChat アカウント ' + v.weChatId + ' を追加してご連絡ください（カスタマーサービスの画面で ID をコピーできます）。できるだけ早くお返事します。',
    },
  },
  sdks: {
    kitAdSdk: {
      title: 'UI フレームワーク',
      name: 'Vue',
      package: 'vue',
      purpose: 'アプリの画面を描画し、タップや入力に応答する',
      permissions: 'なし',
      personalInfo: 'なし：端末上でのみ動作し、通信せず、何も収集しません',
      privacyPolicy: '該当なし（このコンポーネントは何も収集しません）',
    },
    kitBaseSdk: {
      title: '暦データ',
      name: 'astronomia 暦データ',
      package: 'astronomia',
      purpose: '事前に計算した二十四節気と朔の時刻表を提供し、端末上で旧暦、節気、八字を求めるのに使う',
      permissions: 'なし',
      personalInfo: 'なし：アプリとともにインストールされるデータ表で、通信せず、何も収集しません',
      privacyPolicy: '該当なし（このコンポーネントは何も収集しません）',
    },
    oaid: {
      name: '手書き認識テンプレート（hanzi-writer-data に由来）',
      package: 'hanzi-writer-data',
      purpose: '端末上で手書きの筆跡をテンプレートと照合し、漢字を認識する',
      permissions: 'なし',
      personalInfo: 'なし：筆跡は端末上でのみ認識され、保存も送信もされません',
      privacyPolicy: '該当なし（このコンポーネントは何も収集しません）',
    },
  },
})

/**
 * Korean. Particles depend on whether the word before them ends in a vowel or a consonant, which
 * cannot be known for an inserted value, so both forms are written: 은(는) after the app name, 이(가)
 * after the bracketed address and 을(를) after the WeChat ID. They attach to the value without a
 * space. The labels here end in a space after the colon, unlike those of the other locales, and
 * the tests expect that space.
 */
const ko: Builder = (v) => ({
  title: v.appName + ' - 개인정보처리방침',
  labels: {
    sdkName: 'SDK명: ',
    packageInfo: '패키지 정보: ',
    purpose: '사용 목적: ',
    permissions: '사용 권한: ',
    personalInfo: '관련 개인정보: ',
    privacyPolicy: '개인정보처리방침 링크: ',
  },
  popup: {
    title: '개인정보처리방침 및 이용약관',
    agreeBtn: '동의 및 승인',
    declineBtn: '동의하지 않음',
    privacyPolicyText: '《개인정보처리방침》',
    modalTitle: '주의',
    modalContent: '본 약관에 동의하지 않으시면 서비스를 제공할 수 없습니다.',
    confirmExit: '애플리케이션을 종료하시겠습니까?',
    text1Before: '반드시 신중하게 읽고 ',
    text1After: '의 각 조항을 충분히 이해해 주십시오. 여기에는 다음 내용이 포함되며 이에 한정되지 않습니다: 더 나은 서비스를 제공하기 위해 기기 식별자, 작업 로그 등의 정보를 수집하여 앱 성능 분석과 개선에 사용합니다.',
    text2Before: '자세한 내용은 ',
    text2After: '을(를) 읽어 주십시오. 동의하시면 아래 버튼을 눌러 서비스 이용을 시작하십시오.',
  },
  dates: {
    published: '게시일: 2024년 06월 21일',
    updated: '업데이트일: 2024년 06월 21일',
    effective: '시행일: 2024년 06월 21일',
  },
  appName: v.appName,
  companyName: v.companyName,
  companyAddress: v.companyAddress,
  intro: {
    subtitleSuffix: ' 개인정보 보호 안내',
    description:
      v.appName + '은(는) ' + v.companyName + '(등록 주소: ' + v.companyAddress + ')이(가) 개발하고 운영하는 작명 도구로, 강희자전 검색, 이름 풀이, 오격과 사주 명식 등의 기능을 제공합니다. ' +
      '앱의 모든 기능은 사용자의 기기에서 실행되며 데이터는 기기에만 저장됩니다. 이 앱에는 계정도, 이용 통계도, 광고도 없습니다. 이 방침은 앱이 정보를 어떻게 다루는지 설명합니다.',
    contents: [
      '1. 정보의 수집과 이용',
      '2. 동의 없이 정보를 이용할 수 있는 경우',
      '3. 쿠키 및 유사 기술',
      '4. 공유, 이전 및 공개',
      '5. 데이터 삭제',
      '6. 이 방침의 변경',
      '7. 문의 방법',
    ],
    specialNote: '앱을 사용하기 전에 이 방침을 주의 깊게 읽고 이해해 주십시오. 앱을 사용하면 이 방침의 모든 내용을 읽고 동의한 것으로 봅니다.',
    contact: '이 방침에 대해 궁금한 점이 있으시면 제7장 "문의 방법"에 안내된 방법으로 연락해 주십시오.',
  },
  sections: {
    section1: {
      title: '1. 정보의 수집과 이용',
      subtitle: '이 앱은 개인정보를 수집하지 않습니다',
      description:
        '입력하신 한자, 이름, 출생 시각과 출생지는 계산과 표시를 위해 기기에서만 사용됩니다. 한자의 상세 정보, 발음, 필순 또는 자전 원문 페이지를 볼 때에만 앱이 당사 콘텐츠 서버에 그 한자의 기록, 그림과 음성을 요청합니다. 아래에서 항목별로 설명합니다.',
      items: {
        clipboard: {
          title: '클립보드',
          content: '복사 버튼을 누를 때에만 앱이 선택하신 텍스트(한자, 이름, 고객센터 위챗 ID, 명식 데이터 등)를 클립보드에 씁니다. 앱은 클립보드의 내용을 절대 읽지 않습니다.',
        },
        registration: {
          title: '계정 등록',
          content: '이 앱에는 계정이 없어 가입이나 로그인이 필요 없으며, 휴대전화 번호를 요구하거나 수집하지 않습니다.',
        },
        security: {
          title: '보안 및 오류 처리',
          content: '이 앱은 기기 정보나 작업 로그를 수집하지 않습니다. 문제 해결을 위한 진단 기록은 기기의 메모리에만 남고 앱을 닫으면 사라지며, 전송되지 않습니다.',
        },
        permissions: {
          title: '기기 권한',
          list: [
            '저장공간: 설정, 사용자 획수, 저장한 명식과 언어 선택을 기기에 저장하는 데에만 사용하며, 이 데이터는 전송되지 않습니다.',
            '기기 정보: 메뉴 순서와 화면 배치를 정하기 위해 기기에서 시스템 종류와 화면 크기만 읽습니다. 기기 식별자는 읽지 않으며 전송하지도 않습니다.',
            '전화: 이 앱은 전화 걸기나 통화 상태 읽기 권한을 요청하지 않습니다.',
          ],
        },
        thirdParty: {
          title: '콘텐츠 서버와 외부 서비스',
          content:
            '한자의 상세 정보, 발음, 필순 그림과 자전 원문 페이지를 볼 때 앱이 당사 콘텐츠 서버에 요청하는 것은 그 한자의 기록, 그림과 음성뿐이며 요청에는 개인정보가 포함되지 않습니다(서버는 모든 네트워크 요청에 담기는 IP 주소 등의 연결 정보만 받으며, 당사는 이를 사용자 식별에 쓰지 않습니다). ' +
            '이름 검사나 온라인 작명을 사용할 때 제출하신 이름과 출생 정보는 그 한 번의 조회에만 사용됩니다. 공유를 선택하시면 공유 내용은 시스템이 선택하신 앱(위챗 등)에 전달하고, 외부 링크를 누르시면 시스템 브라우저가 엽니다. 해당 앱과 사이트에는 각자의 개인정보처리방침이 적용됩니다.',
        },
        kitNotice: {
          title: '앱 프레임워크와 구성 요소',
          content:
            '이 앱은 오픈소스 UI 프레임워크 Vue로 만들어졌습니다. 이용 통계, 광고, 기기 식별 구성 요소를 전혀 포함하지 않으며, 통계나 그 밖의 어떤 목적으로도 기기 식별자를 수집하지 않습니다.\n' +
            '앱 안의 외부 구성 요소는 모두 오픈소스 라이브러리로, 기기에서만 실행되고 네트워크에 연결하지 않으며 어떤 정보도 수집하지 않습니다. 아래 표에서 하나씩 안내합니다.',
        },
        sdkInfo: { title: '외부 구성 요소 목록' },
      },
      otherCases: {
        title: '2. 동의 없이 정보를 이용할 수 있는 경우',
        description: '법령에 따라 다음의 경우에는 동의 없이 개인정보를 처리할 수 있습니다. 이 앱은 개인정보를 수집하지 않으며, 아래 내용은 법령에 따른 안내일 뿐입니다:',
        items: [
          '국가 안보, 국방과 직접 관련된 경우',
          '공공 안전, 공중 보건, 중대한 공익과 직접 관련된 경우',
          '범죄의 수사, 기소, 재판, 판결 집행 등과 직접 관련된 경우',
          '본인이나 타인의 생명, 재산 등 중대한 정당한 권익을 보호하기 위해 필요하나 본인의 동의를 받기 어려운 경우',
          '본인이 스스로 일반에 공개한 정보인 경우',
          '적법한 보도, 정부 정보 공개 등 적법하게 공개된 정보에서 얻은 경우',
          '본인의 요청에 따라 계약을 체결하고 이행하는 데 필요한 경우',
          '제품이나 서비스의 오류 발견과 처리 등 안전하고 안정적인 운영에 필요한 경우',
          '정당한 보도에 필요한 경우',
          '그 밖에 법령에서 정한 경우',
        ],
      },
    },
    section2: {
      title: '3. 쿠키 및 유사 기술',
      content: [
        '이 앱은 사용자를 추적하기 위한 쿠키, 웹 비콘, 픽셀 태그, 광고 식별자를 사용하지 않습니다.',
        '이 앱은 설정과 데이터(사용자 획수, 저장한 명식, 언어 선택, 선택한 데이터 미러, 이 방침에 대한 동의 여부)를 기기의 로컬 저장소에 보관하며, 기기에서 이 앱만 읽습니다.',
        '이 데이터는 당사나 제3자에게 전송되지 않습니다.',
        '앱에서 사용자 획수를 지우고 저장한 명식을 삭제할 수 있으며, 시스템 설정에서 앱 데이터를 지우거나 앱을 삭제할 수도 있습니다.',
        '앱 안에서 여는 웹 페이지(당사 웹사이트의 페이지 등)는 해당 사이트의 방침에 따라 쿠키를 사용할 수 있습니다. 이러한 페이지는 격리된 창에 표시되며 앱이 저장한 데이터를 읽을 수 없습니다.',
      ],
    },
    section3: {
      title: '4. 공유, 이전 및 공개',
      content: [
        '당사는 개인정보를 수집하지 않으므로 공유, 이전 또는 공개할 개인정보가 없습니다.',
        '당사는 사용자의 정보를 어떤 회사, 단체, 개인에게도 판매, 대여 또는 제공하지 않습니다.',
        '공유 기능을 사용하실 때 공유할 내용은 사용자가 고르며, 시스템이 사용자가 선택한 앱에 전달합니다. 그 이후의 처리에는 해당 앱의 개인정보처리방침이 적용됩니다.',
        '법령에 따라 정보 공개가 꼭 필요한 경우에도 다음의 경우에만 공개합니다:',
      ],
      exceptions: [
        '사전에 사용자의 명시적 동의를 받은 경우',
        '법령에 규정이 있는 경우',
        '사법기관이나 행정기관이 적법하게 강제력 있는 요구를 한 경우',
        '국가 안보, 공공 안전을 위해 필요한 경우',
        '사용자나 타인의 생명, 재산의 안전을 보호하기 위해 필요한 경우',
        '그 밖에 법령에서 정한 경우',
      ],
      accountDeletion: {
        title: '5. 데이터 삭제',
        content: [
          '이 앱에는 계정이 없으므로 탈퇴 절차가 없습니다. 기기에 저장된 데이터는 언제든지 삭제할 수 있습니다: 설정에서 사용자 획수를 지우거나, 사주 화면에서 저장한 명식을 삭제하거나, 시스템 설정에서 앱 데이터를 지우십시오.',
          '앱을 삭제하면 앱이 기기에 저장한 모든 데이터도 함께 삭제됩니다.',
        ],
      },
    },
    section7: {
      title: '6. 이 방침의 변경',
      content: '이 방침은 기능 변경에 따라 바뀔 수 있습니다. 변경 시 새 버전을 변경일과 함께 게시하며, 중요한 변경(어떤 정보든 수집을 시작하는 경우 등)은 앱에서 눈에 띄게 알리고 사용자의 동의를 받은 뒤에만 적용합니다.',
    },
    section8: {
      title: '7. 문의 방법',
      content: '이 방침에 대한 질문, 의견 또는 제안이 있으시면 고객센터 위챗 계정 ' + v.weChatId + '을(를) 추가하여 연락해 주십시오(고객센터 화면에서 ID를 복사할 수 있습니다). 최대한 빨리 답변드리겠습니다.',
    },
  },
  sdks: {
    kitAdSdk: {
      title: 'UI 프레임워크',
      name: 'Vue',
      package: 'vue',
      purpose: '앱 화면을 그리고 터치와 입력에 응답',
      permissions: '없음',
      personalInfo: '없음: 기기에서만 실행되며 네트워크에 연결하지 않고 아무것도 수집하지 않음',
      privacyPolicy: '해당 없음(이 구성 요소는 아무것도 수집하지 않음)',
    },
    kitBaseSdk: {
      title: '역법 데이터',
      name: 'astronomia 역법 데이터',
      package: 'astronomia',
      purpose: '미리 계산한 절기와 합삭 시각표를 제공하여 기기에서 음력, 절기와 사주를 계산',
      permissions: '없음',
      personalInfo: '없음: 앱과 함께 설치되는 데이터 표로, 네트워크에 연결하지 않고 아무것도 수집하지 않음',
      privacyPolicy: '해당 없음(이 구성 요소는 아무것도 수집하지 않음)',
    },
    oaid: {
      name: '필기 인식 템플릿(hanzi-writer-data에서 유래)',
      package: 'hanzi-writer-data',
      purpose: '기기에서 손글씨를 템플릿과 비교하여 한자를 인식',
      permissions: '없음',
      personalInfo: '없음: 손글씨는 기기에서만 인식되며 저장하거나 전송하지 않음',
      privacyPolicy: '해당 없음(이 구성 요소는 아무것도 수집하지 않음)',
    },
  },
})

/**
 * Pairs each locale with its builder. The Record type makes a missing locale a compile error, so
 * indexing with a PrivacyLocale always finds a function. The three short names double as locale
 * codes, which allows the shorthand properties; the two Chinese codes contain a hyphen and need
 * quoted keys.
 */
const builders: Readonly<Record<PrivacyLocale, Builder>> = Object.freeze({ 'zh-Hans': zhHans, 'zh-Hant': zhHant, en, ja, ko })

/** The five records for the given app name and operator values. */
export function buildPrivacyTexts(values: PolicyValues): Readonly<Record<PrivacyLocale, PrivacyTextRecord>> {
  // The cast claims a complete record while the object is still empty. It becomes true only once
  // the loop has run, so nothing may read from out before then.
  const out = {} as Record<PrivacyLocale, PrivacyTextRecord>
  // Every locale is built at once, not on first use, so switching language later needs no further
  // call. All five records receive the same values object.
  for (const loc of PRIVACY_LOCALES) out[loc] = builders[loc](values)
  // The freeze is shallow: a locale's record cannot be replaced, added or removed, but the fields
  // inside a record remain writable at run time. Callers share these records, since textsFor
  // returns them without copying, so a change made through one reference would show everywhere.
  return Object.freeze(out)
}

/** The record of a locale, falling back to zh-Hans. */
export function textsFor(texts: Readonly<Record<string, PrivacyTextRecord>>, locale: string): PrivacyTextRecord {
  // An own-property check, because locale is any string: texts['toString'] would otherwise find
  // the method inherited from Object.prototype and return a function in place of a record. With
  // the check, toString and fr both give the zh-Hans record. The fallback is not checked itself,
  // so the map passed in must contain zh-Hans.
  return Object.hasOwn(texts, locale) ? texts[locale] : texts['zh-Hans']
}

/**
 * Keys must be lower case with hyphens, since normalizeLanguageCode brings a tag into that form
 * before looking it up; an entry written as zh-TW would never match. A bare language such as en or
 * ja also serves every unlisted tag that starts with it, so en-au reaches en without a line of its
 * own. Regional entries are essential where the region decides the result, as with zh-cn and
 * zh-tw, because there is no bare zh entry to fall back on.
 */
const LANGUAGE_TABLE: Readonly<Record<string, PrivacyLocale>> = Object.freeze({
  'zh-cn': 'zh-Hans',
  'zh-hans': 'zh-Hans',
  'zh-tw': 'zh-Hant',
  'zh-hk': 'zh-Hant',
  'zh-hant': 'zh-Hant',
  en: 'en',
  'en-us': 'en',
  'en-gb': 'en',
  'en-latn-cn': 'en',
  ja: 'ja',
  'ja-jp': 'ja',
  ko: 'ko',
  'ko-kr': 'ko',
})

/**
 * A language tag to one of the five locales. The whole tag is looked up first, then its part
 * before the first "-"; "zh" alone is not listed, so an unlisted Chinese tag (zh-SG, zh-Hant-TW)
 * gives zh-Hans, as does every language the popup does not carry.
 */
export function normalizeLanguageCode(tag: string | null | undefined): PrivacyLocale {
  // Covers null, undefined and the empty string for direct callers. detectLanguage has already
  // filtered these out before it calls.
  if (!tag) return 'zh-Hans'
  // Brings both common spellings to the form of the table keys: zh_CN and zh-cn both become zh-cn.
  // With a string pattern, replace changes only the first underscore, so en_Latn_CN becomes
  // en-latn_cn; that misses the full entry but still gives en through the part before the hyphen.
  const t = String(tag).toLowerCase().replace('_', '-')
  // The full tag has to be tried first: for zh-tw the table says zh-Hant, while its first part,
  // zh, is not listed and would end in zh-Hans. The own-property check keeps inherited names such
  // as constructor from counting as entries.
  if (Object.hasOwn(LANGUAGE_TABLE, t)) return LANGUAGE_TABLE[t]
  // For en-au this is en. A tag without a hyphen gives itself, so the second lookup then repeats
  // the first and misses again.
  const head = t.split('-')[0]
  // Needs the same own-property check as the full tag: constructor-x has the first part
  // constructor, which a plain lookup would resolve to an inherited function and return as if it
  // were a locale.
  if (Object.hasOwn(LANGUAGE_TABLE, head)) return LANGUAGE_TABLE[head]
  // Reached when neither form is listed. fr-fr, for example, is tried as fr-fr and then as fr
  // before it ends here.
  return 'zh-Hans'
}

/** A place a language tag may come from; it may answer nothing or throw. */
export type LanguageSource = () => string | null | undefined

/**
 * The first source that gives a non-empty tag decides, normalised; none gives zh-Hans. Anything
 * that throws on the way gives zh-Hans too, with a warning.
 */
export function detectLanguage(sources: readonly LanguageSource[], warn: (...args: unknown[]) => void): PrivacyLocale {
  // The try surrounds the entire search, including the normalising step, so the caller always
  // receives a usable locale, provided that warn itself does not throw.
  try {
    // The array order is the priority order; the caller decides which source counts most by where
    // it is placed.
    for (const source of sources) {
      // Sources are called one at a time and only as needed. Those after the first usable tag
      // never run, so a source placed late that might throw does no harm when an earlier one
      // answers.
      const tag = source()
      // The first non-empty tag is final even if its language is not carried: with sources
      // answering fr and then ja the result is zh-Hans, not ja. The typeof test also skips a value
      // that is not a string at run time, whatever the declared type says.
      if (typeof tag === 'string' && tag !== '') return normalizeLanguageCode(tag)
    }
    // Every source was asked and none had a tag, or the list was empty. This is an ordinary
    // result, so unlike the catch below it gives no warning.
    return 'zh-Hans'
  } catch (e) {
    // The error is passed as a separate argument and not joined into the message, so the receiver
    // gets the original object with its stack. The tests compare both arguments exactly.
    warn('语言检测失败，使用默认语言:', e)
    // The remaining sources are not tried after a failure: if the first throws and the second
    // would say en, the answer is still zh-Hans.
    return 'zh-Hans'
  }
}
