// Our own explanation texts for the pattern table: one paragraph per pattern in the five locales,
// and one sentence per favourable/unfavourable entry. A pattern paragraph says what the month's
// ten god is to the day master, then the character, kin and callings it is read for; it describes
// tendencies and promises nothing. An entry sentence restates strength and the dominant group, then
// names the useful god, what is liked and what is avoided, from the entry's own lists, so the
// sentence can never disagree with them.
import type { LocalizedText, MultilingualEntry } from './texts'

/** The eleven pattern paragraphs, in the order of the pattern table. */
export const patternExplanations: Readonly<Record<string, LocalizedText>> = Object.freeze({
  正印格: Object.freeze({
    'zh-Hans':
      '正印是生扶日主、阴阳相异的五行，如甲木见癸水。月令取正印为格，其人多仁厚端庄，好学明理，重名誉，能包容，也可能依赖心重、行动偏缓。六亲上正印代表母亲与长辈；适合教育、学术、文化、医护与公职等重在积累与传承的工作。',
    'zh-Hant':
      '正印是生扶日主、陰陽相異的五行，如甲木見癸水。月令取正印為格，其人多仁厚端莊，好學明理，重名譽，能包容，也可能依賴心重、行動偏緩。六親上正印代表母親與長輩；適合教育、學術、文化、醫護與公職等重在積累與傳承的工作。',
    'en':
      'The Direct Seal is the element that generates the day master with the opposite polarity, such as Gui water for a Jia wood day master. When the month takes the Direct Seal as its pattern, the person tends to be kind, composed and fond of learning, values reputation and is tolerant of others, but may lean on others and act slowly. Among relatives the Direct Seal stands for the mother and elders; it suits teaching, scholarship, culture, medicine and nursing, and public service, work that builds on accumulated knowledge.',
    'ko':
      '정인은 일간을 생하면서 음양이 다른 오행으로, 갑목 일간에게 계수가 이에 해당한다. 월령에서 정인을 격으로 삼으면 대체로 어질고 단정하며 배우기를 좋아하고 명예를 중시하며 포용력이 있으나, 의존심이 강하고 행동이 느릴 수 있다. 육친으로는 어머니와 윗사람을 나타내며, 교육·학술·문화·의료·공직처럼 쌓아 가는 일에 맞는다.',
    'ja':
      '正印は日主を生じ陰陽の異なる五行で、甲木の日主に対する癸水がこれに当たる。月令の正印を格とすると、温厚で品があり、学問を好み名誉を重んじ、包容力があるが、依存心が強く動きが遅いこともある。六親では母と目上を表し、教育・学術・文化・医療・公職など積み重ねる仕事に向く。',
  }),
  偏印格: Object.freeze({
    'zh-Hans':
      '偏印是生扶日主、阴阳相同的五行，如甲木见壬水，又称枭神。月令取偏印为格，其人多思维独特，敏感机警，长于钻研冷门学问与专门技艺，喜独处，有时多疑孤僻、做事难以持久。六亲上偏印多指继母或非亲生的长辈；适合研究、技术、设计、医药、玄学与自由职业。',
    'zh-Hant':
      '偏印是生扶日主、陰陽相同的五行，如甲木見壬水，又稱梟神。月令取偏印為格，其人多思維獨特，敏感機警，長於鑽研冷門學問與專門技藝，喜獨處，有時多疑孤僻、做事難以持久。六親上偏印多指繼母或非親生的長輩；適合研究、技術、設計、醫藥、玄學與自由職業。',
    'en':
      'The Indirect Seal is the element that generates the day master with the same polarity, such as Ren water for a Jia wood day master; it is also called the Owl. When the month takes the Indirect Seal as its pattern, the person tends to think independently, is perceptive and alert, and is drawn to unusual fields of knowledge and specialised skills; he or she likes solitude, and may be suspicious, aloof or slow to finish things. Among relatives it often stands for a stepmother or a non-parental elder; it suits research, technical work, design, medicine, metaphysics and freelance work.',
    'ko':
      '편인은 일간을 생하면서 음양이 같은 오행으로, 갑목 일간에게 임수가 이에 해당하며 효신이라고도 한다. 월령에서 편인을 격으로 삼으면 대체로 생각이 독특하고 예민하며 특수한 학문과 기예를 깊이 파고들고 혼자 있기를 좋아하나, 의심이 많거나 고립되고 끈기가 부족할 수 있다. 육친으로는 계모나 친부모가 아닌 윗사람을 가리키는 경우가 많으며, 연구·기술·디자인·의약·자유업에 맞는다.',
    'ja':
      '偏印は日主を生じ陰陽の同じ五行で、甲木の日主に対する壬水がこれに当たり、梟神ともいう。月令の偏印を格とすると、発想が独特で勘が鋭く、特殊な学問や技芸を深く究め、独りを好むが、疑い深く孤立しがちで、物事が長続きしないこともある。研究・技術・設計・医薬・自由業に向く。',
  }),
  食神格: Object.freeze({
    'zh-Hans':
      '食神是日主所生、阴阳相同的五行，如甲木见丙火。月令取食神为格，其人多温和宽厚，乐观随和，重生活品味，有表达与创造的才能，也可能安于现状、进取心不足。女命中食神代表子女；适合文艺、餐饮、教育、服务与策划类工作。',
    'zh-Hant':
      '食神是日主所生、陰陽相同的五行，如甲木見丙火。月令取食神為格，其人多溫和寬厚，樂觀隨和，重生活品味，有表達與創造的才能，也可能安於現狀、進取心不足。女命中食神代表子女；適合文藝、餐飲、教育、服務與策劃類工作。',
    'en':
      "The Eating God is the element the day master generates with the same polarity, such as Bing fire for a Jia wood day master. When the month takes the Eating God as its pattern, the person tends to be gentle, generous, optimistic and easy-going, enjoys the good things of life and has a gift for expression and creation, but may be content with things as they are and lack drive. In a woman's chart it stands for her children; it suits the arts, food and catering, teaching, service work and planning.",
    'ko':
      '식신은 일간이 생하면서 음양이 같은 오행으로, 갑목 일간에게 병화가 이에 해당한다. 월령에서 식신을 격으로 삼으면 대체로 온화하고 너그러우며 낙천적이고 삶의 멋을 중시하며 표현과 창작의 재능이 있으나, 현실에 안주하고 진취성이 부족할 수 있다. 여명에서는 자녀를 나타내며, 문예·요식·교육·서비스·기획 분야에 맞는다.',
    'ja':
      '食神は日主が生じ陰陽の同じ五行で、甲木の日主に対する丙火がこれに当たる。月令の食神を格とすると、穏やかで寛大、楽天的で暮らしの味わいを大切にし、表現と創作の才があるが、現状に甘んじ向上心に欠けることもある。女命では子を表し、文芸・飲食・教育・サービス・企画に向く。',
  }),
  伤官格: Object.freeze({
    'zh-Hans':
      '伤官是日主所生、阴阳相异的五行，如甲木见丁火。月令取伤官为格，其人多聪明敏锐，才华外露，口才好，追求自由与表现，不喜约束，也可能恃才傲物、言语锋利。女命中伤官也代表子女；适合艺术、演艺、传媒、法律与技术创新等需要才智与表达的工作。',
    'zh-Hant':
      '傷官是日主所生、陰陽相異的五行，如甲木見丁火。月令取傷官為格，其人多聰明敏銳，才華外露，口才好，追求自由與表現，不喜約束，也可能恃才傲物、言語鋒利。女命中傷官也代表子女；適合藝術、演藝、傳媒、法律與技術創新等需要才智與表達的工作。',
    'en':
      "The Hurting Officer is the element the day master generates with the opposite polarity, such as Ding fire for a Jia wood day master. When the month takes the Hurting Officer as its pattern, the person tends to be clever, quick and openly talented, speaks well and seeks freedom and recognition, dislikes restraint, and may be proud of his or her gifts and sharp of tongue. In a woman's chart it also stands for her children; it suits the arts, performance, media, law and technical innovation, work that calls for wit and expression.",
    'ko':
      '상관은 일간이 생하면서 음양이 다른 오행으로, 갑목 일간에게 정화가 이에 해당한다. 월령에서 상관을 격으로 삼으면 대체로 총명하고 예리하며 재능이 드러나고 말솜씨가 좋으며 자유와 표현을 추구하고 구속을 싫어하나, 재주를 믿고 오만하거나 말이 날카로울 수 있다. 여명에서는 자녀를 나타내기도 하며, 예술·연예·언론·법률·기술 혁신처럼 재치와 표현이 필요한 일에 맞는다.',
    'ja':
      '傷官は日主が生じ陰陽の異なる五行で、甲木の日主に対する丁火がこれに当たる。月令の傷官を格とすると、聡明で鋭く才能が表に出て弁が立ち、自由と自己表現を求め束縛を嫌うが、才を恃んで傲慢になり言葉がきつくなることもある。女命では子も表し、芸術・芸能・報道・法律・技術革新に向く。',
  }),
  正财格: Object.freeze({
    'zh-Hans':
      '正财是日主所克、阴阳相异的五行，如甲木见己土。月令取正财为格，其人多勤恳踏实，重信用，理财有度，讲求稳定与实际，有时保守拘谨、过于计较。男命中正财代表妻子，也代表凭劳力取得的固定收入；适合财务、会计、管理、实业与稳健经营的工作。',
    'zh-Hant':
      '正財是日主所剋、陰陽相異的五行，如甲木見己土。月令取正財為格，其人多勤懇踏實，重信用，理財有度，講求穩定與實際，有時保守拘謹、過於計較。男命中正財代表妻子，也代表憑勞力取得的固定收入；適合財務、會計、管理、實業與穩健經營的工作。',
    'en':
      "The Direct Wealth is the element the day master controls with the opposite polarity, such as Ji earth for a Jia wood day master. When the month takes the Direct Wealth as its pattern, the person tends to be diligent, down to earth and trustworthy, manages money with care and values stability and practicality, but may be cautious, reserved or calculating. In a man's chart it stands for his wife, and it also stands for steady income earned by one's own work; it suits finance, accounting, management, industry and steady business.",
    'ko':
      '정재는 일간이 극하면서 음양이 다른 오행으로, 갑목 일간에게 기토가 이에 해당한다. 월령에서 정재를 격으로 삼으면 대체로 부지런하고 성실하며 신용을 중시하고 재물 관리가 알뜰하며 안정과 실리를 추구하나, 보수적이고 지나치게 따질 수 있다. 남명에서는 아내를 나타내고 노력으로 얻는 일정한 수입을 뜻하기도 하며, 재무·회계·관리·실업·안정적인 경영에 맞는다.',
    'ja':
      '正財は日主が剋し陰陽の異なる五行で、甲木の日主に対する己土がこれに当たる。月令の正財を格とすると、勤勉で堅実、信用を重んじ金銭の管理に節度があり、安定と実利を求めるが、保守的で細かすぎることもある。男命では妻を表し、働いて得る安定した収入も意味する。財務・会計・管理・実業に向く。',
  }),
  偏财格: Object.freeze({
    'zh-Hans':
      '偏财是日主所克、阴阳相同的五行，如甲木见戊土。月令取偏财为格，其人多慷慨大方，重人情，善交际，眼光灵活，敢于把握机会，也可能花钱随性、财来财去。六亲上偏财代表父亲；适合商业、贸易、投资、销售与公关类工作。',
    'zh-Hant':
      '偏財是日主所剋、陰陽相同的五行，如甲木見戊土。月令取偏財為格，其人多慷慨大方，重人情，善交際，眼光靈活，敢於把握機會，也可能花錢隨性、財來財去。六親上偏財代表父親；適合商業、貿易、投資、銷售與公關類工作。',
    'en':
      'The Indirect Wealth is the element the day master controls with the same polarity, such as Wu earth for a Jia wood day master. When the month takes the Indirect Wealth as its pattern, the person tends to be generous, warm towards others and sociable, with a flexible eye for opportunity and the courage to seize it, but may spend freely, so that money comes and goes. Among relatives the Indirect Wealth stands for the father; it suits commerce, trade, investment, sales and public relations.',
    'ko':
      '편재는 일간이 극하면서 음양이 같은 오행으로, 갑목 일간에게 무토가 이에 해당한다. 월령에서 편재를 격으로 삼으면 대체로 시원시원하고 인정이 많으며 사교에 능하고 기회를 보는 눈이 유연하여 과감히 붙잡으나, 씀씀이가 헤프고 재물이 들고 나기 쉽다. 육친으로는 아버지를 나타내며, 상업·무역·투자·영업·홍보 분야에 맞는다.',
    'ja':
      '偏財は日主が剋し陰陽の同じ五行で、甲木の日主に対する戊土がこれに当たる。月令の偏財を格とすると、気前がよく人情に厚く社交的で、機を見る目が柔軟で思い切りがよいが、金遣いが気ままで財の出入りが激しいこともある。六親では父を表し、商業・貿易・投資・営業・広報に向く。',
  }),
  偏官格: Object.freeze({
    'zh-Hans':
      '偏官是克制日主、阴阳相同的五行，如甲木见庚金，也就是七杀。月令取偏官为格，其人多果断刚强，有魄力，敢担当，重义气，压力之下能奋发，也可能急躁冲动、好胜多争。男命中偏官代表子女，女命中代表丈夫；适合军警、司法、管理、竞技与开拓性的工作。',
    'zh-Hant':
      '偏官是剋制日主、陰陽相同的五行，如甲木見庚金，也就是七殺。月令取偏官為格，其人多果斷剛強，有魄力，敢擔當，重義氣，壓力之下能奮發，也可能急躁衝動、好勝多爭。男命中偏官代表子女，女命中代表丈夫；適合軍警、司法、管理、競技與開拓性的工作。',
    'en':
      "The Indirect Officer is the element that controls the day master with the same polarity, such as Geng metal for a Jia wood day master; it is the same god as the Seven Killings. When the month takes it as its pattern, the person tends to be decisive, firm and bold, takes on responsibility, values loyalty and rises to pressure, but may be impatient, impulsive and contentious. In a man's chart it stands for his children, in a woman's chart for her husband; it suits the military and police, the judiciary, management, competitive sport and pioneering work.",
    'ko':
      '편관은 일간을 극하면서 음양이 같은 오행으로, 갑목 일간에게 경금이 이에 해당하며 곧 칠살이다. 월령에서 편관을 격으로 삼으면 대체로 결단력 있고 강직하며 추진력과 책임감이 있고 의리를 중시하며 압박 속에서 분발하나, 성급하고 충동적이며 다투기를 좋아할 수 있다. 남명에서는 자녀, 여명에서는 남편을 나타내며, 군경·사법·관리·경기·개척적인 일에 맞는다.',
    'ja':
      '偏官は日主を剋し陰陽の同じ五行で、甲木の日主に対する庚金がこれに当たり、七殺と同じである。月令の偏官を格とすると、果断で剛毅、迫力と責任感があり義理を重んじ、重圧の中で奮い立つが、短気で衝動的、争いを好むこともある。男命では子、女命では夫を表し、軍・警察・司法・管理・競技に向く。',
  }),
  七杀格: Object.freeze({
    'zh-Hans':
      '七杀是克制日主、阴阳相同的五行，如甲木见庚金，又称偏官。月令取七杀为格，其人多刚毅果决，有胆识，行动力强，能在压力与竞争中成事；七杀宜有制化，否则易急躁固执、与人结怨。男命中七杀代表子女，女命中代表丈夫；适合军警、司法、外科、管理与创业等需要决断的工作。',
    'zh-Hant':
      '七殺是剋制日主、陰陽相同的五行，如甲木見庚金，又稱偏官。月令取七殺為格，其人多剛毅果決，有膽識，行動力強，能在壓力與競爭中成事；七殺宜有制化，否則易急躁固執、與人結怨。男命中七殺代表子女，女命中代表丈夫；適合軍警、司法、外科、管理與創業等需要決斷的工作。',
    'en':
      "The Seven Killings is the element that controls the day master with the same polarity, such as Geng metal for a Jia wood day master; it is also called the Indirect Officer. When the month takes the Seven Killings as its pattern, the person tends to be resolute and courageous, acts with energy and can succeed under pressure and competition; the Killings needs to be restrained or transformed, otherwise it shows as impatience, stubbornness and conflict with others. In a man's chart it stands for his children, in a woman's chart for her husband; it suits the military and police, the judiciary, surgery, management and starting a business, work that calls for decisions.",
    'ko':
      '칠살은 일간을 극하면서 음양이 같은 오행으로, 갑목 일간에게 경금이 이에 해당하며 편관이라고도 한다. 월령에서 칠살을 격으로 삼으면 대체로 강인하고 과단성이 있으며 담력과 실행력이 있어 압박과 경쟁 속에서 일을 이루나, 칠살은 제화되어야 하며 그렇지 않으면 성급하고 고집스러워 원한을 사기 쉽다. 남명에서는 자녀, 여명에서는 남편을 나타내며, 군경·사법·외과·관리·창업처럼 결단이 필요한 일에 맞는다.',
    'ja':
      '七殺は日主を剋し陰陽の同じ五行で、甲木の日主に対する庚金がこれに当たり、偏官ともいう。月令の七殺を格とすると、剛毅果断で胆力と行動力があり、重圧と競争の中で事を成す。七殺には制化が必要で、なければ短気で頑固になり恨みを買いやすい。男命では子、女命では夫を表し、軍・警察・司法・外科・起業に向く。',
  }),
  正官格: Object.freeze({
    'zh-Hans':
      '正官是克制日主、阴阳相异的五行，如甲木见辛金。月令取正官为格，其人多端正守礼，自律负责，重名誉与规矩，处事稳重，有时拘谨保守、欠缺变通。男命中正官代表子女，女命中代表丈夫；适合公职、行政、管理、法律与大型机构的工作。',
    'zh-Hant':
      '正官是剋制日主、陰陽相異的五行，如甲木見辛金。月令取正官為格，其人多端正守禮，自律負責，重名譽與規矩，處事穩重，有時拘謹保守、欠缺變通。男命中正官代表子女，女命中代表丈夫；適合公職、行政、管理、法律與大型機構的工作。',
    'en':
      "The Direct Officer is the element that controls the day master with the opposite polarity, such as Xin metal for a Jia wood day master. When the month takes the Direct Officer as its pattern, the person tends to be upright and courteous, self-disciplined and responsible, values reputation and rules and acts with steadiness, but may be reserved, conservative and slow to adapt. In a man's chart it stands for his children, in a woman's chart for her husband; it suits public office, administration, management, law and work in large organisations.",
    'ko':
      '정관은 일간을 극하면서 음양이 다른 오행으로, 갑목 일간에게 신금이 이에 해당한다. 월령에서 정관을 격으로 삼으면 대체로 단정하고 예의 바르며 자율적이고 책임감이 있으며 명예와 규범을 중시하고 일 처리가 신중하나, 소심하고 보수적이며 융통성이 부족할 수 있다. 남명에서는 자녀, 여명에서는 남편을 나타내며, 공직·행정·관리·법률·대형 기관의 일에 맞는다.',
    'ja':
      '正官は日主を剋し陰陽の異なる五行で、甲木の日主に対する辛金がこれに当たる。月令の正官を格とすると、端正で礼儀正しく、自律的で責任感があり、名誉と規範を重んじ慎重に事を運ぶが、堅苦しく保守的で融通に欠けることもある。男命では子、女命では夫を表し、公職・行政・管理・法律・大組織の仕事に向く。',
  }),
  建禄格: Object.freeze({
    'zh-Hans':
      '建禄是月支为日干的禄位，即日干临官之地，如甲木生于寅月、庚金生于申月，月令与日主同气。其人多自立自强，独立心重，靠自身努力成事，也可能固执己见、不善合作。建禄格不以月令本身为用，须看财、官、食伤的配合来定喜忌；适合自主经营、专业技术与需要毅力的工作。',
    'zh-Hant':
      '建祿是月支為日干的祿位，即日干臨官之地，如甲木生於寅月、庚金生於申月，月令與日主同氣。其人多自立自強，獨立心重，靠自身努力成事，也可能固執己見、不善合作。建祿格不以月令本身為用，須看財、官、食傷的配合來定喜忌；適合自主經營、專業技術與需要毅力的工作。',
    'en':
      "Built Prosperity means that the month branch is the day stem's place of prosperity, where it is in office, such as a Jia wood day master born in a Yin month or a Geng metal day master born in a Shen month, so that the month shares the day master's energy. The person tends to be self-reliant and independent and to succeed by his or her own effort, but may be stubborn and find it hard to cooperate. The pattern does not use the month itself: what is favourable is judged from how Wealth, Officers and Food/Injury stand in the chart. It suits running one's own business, professional skills and work that needs perseverance.",
    'ko':
      '건록은 월지가 일간의 녹위, 곧 임관의 자리인 경우로, 갑목이 인월에 나거나 경금이 신월에 난 것이 이에 해당하며 월령이 일간과 같은 기운이다. 대체로 자립심과 독립심이 강하고 스스로의 노력으로 일을 이루나, 고집이 세고 협력에 서툴 수 있다. 건록격은 월령 자체를 용신으로 삼지 않고 재·관·식상의 배합을 보아 희기를 정하며, 자영업·전문 기술·끈기가 필요한 일에 맞는다.',
    'ja':
      '建禄は月支が日干の禄、すなわち臨官の地に当たるもので、甲木が寅月に、庚金が申月に生まれた場合がこれで、月令が日主と同じ気である。自立心と独立心が強く自らの努力で事を成すが、頑固で協調が苦手なこともある。月令そのものは用とせず、財・官・食傷の配合で喜忌を定める。自営・専門技術・根気のいる仕事に向く。',
  }),
  月刃格: Object.freeze({
    'zh-Hans':
      '月刃是月支为日干的帝旺之地，即阳干的劫财当令，如甲木生于卯月、丙火生于午月，又称羊刃。日主气势旺盛，其人多刚强果敢，意志坚决，好胜心强，有冲劲，也可能性急冲动、易与人争。月刃以官杀制刃、食伤泄秀为要；适合军警、体育、外科、工程与开创性的工作。',
    'zh-Hant':
      '月刃是月支為日干的帝旺之地，即陽干的劫財當令，如甲木生於卯月、丙火生於午月，又稱羊刃。日主氣勢旺盛，其人多剛強果敢，意志堅決，好勝心強，有衝勁，也可能性急衝動、易與人爭。月刃以官殺制刃、食傷洩秀為要；適合軍警、體育、外科、工程與開創性的工作。',
    'en':
      "The Moon Blade means that the month branch is the day stem's peak of strength, where the Rob Wealth of a yang stem holds the season, such as a Jia wood day master born in a Mao month or a Bing fire day master born in a Wu month; it is also called the Goat Blade. The day master is very strong, and the person tends to be firm, bold and determined, competitive and full of drive, but may be hasty, impulsive and quarrelsome. The Blade is best restrained by Officers/Killings or drained by Food/Injury; it suits the military and police, sport, surgery, engineering and pioneering work.",
    'ko':
      '월인은 월지가 일간의 제왕지인 경우로, 양간의 겁재가 월령을 잡은 것이며, 갑목이 묘월에 나거나 병화가 오월에 난 것이 이에 해당하고 양인이라고도 한다. 일간의 기세가 왕성하여 대체로 강하고 과감하며 의지가 굳고 승부욕과 추진력이 있으나, 성급하고 충동적이며 남과 다투기 쉽다. 월인은 관살로 인을 제어하거나 식상으로 기운을 설하는 것이 중요하며, 군경·체육·외과·공학·개척적인 일에 맞는다.',
    'ja':
      '月刃は月支が日干の帝旺の地に当たり、陽干の劫財が月令を得たもので、甲木が卯月に、丙火が午月に生まれた場合がこれで、羊刃ともいう。日主の勢いが盛んで、剛強果敢で意志が固く負けず嫌いで推進力があるが、性急で衝動的、人と争いやすい。官殺で刃を制し食傷で秀気を洩らすことが要で、軍・警察・体育・外科・工学に向く。',
  }),
})

// Items of the lists in traditional script: the groups and the single ten gods standing for them.
const ITEM_HANT: Readonly<Record<string, string>> = Object.freeze({
  财: '財', 官杀: '官殺', 食伤: '食傷', 比劫: '比劫', 印: '印', 官: '官', 杀: '殺', 食神: '食神', 伤官: '傷官', 财官: '財官',
})
const hant = (item: string): string => (Object.hasOwn(ITEM_HANT, item) ? ITEM_HANT[item] : item)

// What the dominant group does to a day master of each strength; the remedy is the entry's lists.
const SITUATION: Readonly<Record<'日主强' | '日主弱', Readonly<Record<string, string>>>> = Object.freeze({
  日主强: Object.freeze({
    财多: '身強足以任財', 印多: '印星重疊，身強而滯', 比劫多: '比劫成群，身旺而爭', 官杀多: '官殺雖重，身強可敵',
    食伤多: '食傷吐秀，身強能洩', 食神多: '食神洩秀，刃旺能當', 财官多: '財官並見，刃旺能任',
  }),
  日主弱: Object.freeze({
    财多: '財多身弱，力不能任', 印多: '印星雖多，日主仍弱', 比劫多: '比劫雖多，根氣仍虛', 官杀多: '官殺重重，日主受制',
    食伤多: '食傷洩氣，日主更弱', 食神多: '食神洩氣，日主不支', 财官多: '財官並旺，日主難任',
  }),
})
// Where the remedy curbs the very group that abounds, the situation reads differently: too much
// Seal smothers a weak day master, plenty of peers already keep it company, and Output that
// abounds drains even a strong one until the Seal must rein it in.
const REVERSED: Readonly<Record<'日主强' | '日主弱', Readonly<Record<string, { first: readonly string[]; text: string }>>>> = Object.freeze({
  日主强: Object.freeze({ 食伤多: { first: ['印'], text: '食傷過旺，洩身太過' } }),
  日主弱: Object.freeze({
    印多: { first: ['财', '食伤'], text: '印星太重，反成壅滯' },
    比劫多: { first: ['官杀', '食伤', '财'], text: '比劫林立，身已不孤' },
  }),
})

/** The one-sentence explanation (traditional script) of an entry of the pattern table. */
export function entryExplanation(strength: '日主强' | '日主弱', key: string, xiyong: readonly string[], ji: readonly string[]): string {
  const group = hant(key.replace(/多$/, ''))
  let situation = SITUATION[strength][key] ?? ''
  const reversed = Object.hasOwn(REVERSED[strength], key) ? REVERSED[strength][key] : undefined
  if (reversed && reversed.first.includes(xiyong[0])) situation = reversed.text
  return `日主${strength === '日主强' ? '強' : '弱'}而${group}多，${situation}，取${hant(xiyong[0])}為用神，喜${xiyong.map(hant).join('、')}，忌${ji.map(hant).join('、')}。`
}

/** The two entries that carry all five locales: 正印格, strong day master, much Wealth or much Seal. */
export const fiveLocaleEntries: Readonly<Record<'财多' | '印多', MultilingualEntry>> = Object.freeze({
  财多: Object.freeze({
    'zh-Hans': '日主强而财多，身强足以任财，取官杀为用神，喜官杀、印，忌食伤。',
    'zh-Hant': '日主強而財多，身強足以任財，取官殺為用神，喜官殺、印，忌食傷。',
    en: 'The day master is strong and Wealth is plentiful; a strong day master can carry the Wealth, so Officers/Killings is taken as the useful god: favour Officers/Killings and Seal, avoid Food/Injury.',
    ko: '일주가 강하고 재가 많으니, 신강하여 재를 감당할 수 있으므로 관살을 용신으로 삼아 관살과 인을 기뻐하고 식상을 꺼린다.',
    ja: '日主が強く財が多い。身強で財に任えられるので官殺を用神とし、官殺・印を喜び、食傷を忌む。',
  }),
  印多: Object.freeze({
    'zh-Hans': '日主强而印多，印星重叠，身强而滞，取财为用神，喜财、食伤，忌比劫。',
    'zh-Hant': '日主強而印多，印星重疊，身強而滯，取財為用神，喜財、食傷，忌比劫。',
    en: 'The day master is strong and Seal is plentiful; the layered Seal makes a strong day master sluggish, so Wealth is taken as the useful god: favour Wealth and Food/Injury, avoid Friends/Robs.',
    ko: '일주가 강하고 인이 많으니, 인성이 겹쳐 신강한 일주가 정체되므로 재를 용신으로 삼아 재와 식상을 기뻐하고 비겁을 꺼린다.',
    ja: '日主が強く印が多い。印星が重なり身強で滞るので財を用神とし、財・食傷を喜び、比劫を忌む。',
  }),
})
