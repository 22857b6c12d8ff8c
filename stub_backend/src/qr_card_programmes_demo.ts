/*
 * Builds the template rows of the organisation's programmes from a short positional description of
 * each. One helper expands a description into the full row, deriving the joined texts, the
 * diagnosis list and the training items from the same arguments so that they cannot disagree. The
 * rows are made anew on each call, so a caller may change its copy.
 */
import { demoIds } from './demo_ids';

// The organisation's programmes that the demo hospital's therapists and nurses keep for the demo doctor:
// most name him as their guiding doctor, a few still wait for one. With the doctor's own schemes they make
// the programmes his desk cards offer.

type Row = Record<string, unknown>;

const HOME = 1;

/**
 * A null doctorId marks a programme still waiting for its guiding doctor, and a null day an
 * open-ended one. Diagnoses may be empty, which gives an empty DiagnoseName and an empty list.
 */
function programme(
  id: string,
  name: string,
  creatorId: string,
  doctorId: string | null,
  day: number | null,
  diagnoses: readonly string[],
  items: readonly [string, string][],
): Row {
  // The row itself keeps a null day, while its items fall back to 14 for MoDay and TotalCount, so
  // those two are numbers even in an open-ended programme. With a day of 21 all four fields read
  // 21. Two diagnoses are joined with "、" in DiagnoseName and also become two entries of the list.
  return {
    Id: id,
    PrescriptionName: name,
    TreatType: HOME,
    Type: 1,
    MaxDay: day,
    ExecutDay: day,
    DiagnoseName: diagnoses.join('、'),
    MoNames: items.map(([, moName]) => moName).join('、'),
    CreatorId: creatorId,
    DoctorId: doctorId,
    OrganizationId: demoIds.organization,
    QuickPrescriptionId: null,
    IsEnable: true,
    RxTempDiagnosisOutputDtos: diagnoses.map((diagnose) => ({
      DiagnoseTypeName: '西医诊断',
      DiagnoseName: diagnose,
    })),
    RxDetailTemplateOutputDtos: items.map(([moItemId, moName]) => ({
      MoItemId: moItemId,
      MoName: moName,
      MoDay: day ?? 14,
      Freq: 1,
      FreqDay: 1,
      Part: 1,
      TotalCount: day ?? 14,
      Price: 30,
      MoItemMethod: 0,
      MoItemChargeMode: 3,
      MoItemUseScope: HOME,
      TherapistByDoctorVisibility: doctorId === null,
      NurseByDoctorVisibility: false,
    })),
  };
}

export function qrCardProgrammeRows(): Row[] {
  const { therapist, nurse, doctor } = demoIds;
  // The ids are fixed text and must stay distinct.
  return [
    programme(
      'rxt-org-lumbar',
      '腰椎术后居家训练方案',
      therapist,
      doctor,
      21,
      ['腰椎间盘突出'],
      [['mo-01', '居家康复训练指导']],
    ),
    programme(
      'rxt-org-ankle',
      '踝关节扭伤康复方案',
      therapist,
      doctor,
      14,
      ['踝关节扭伤'],
      [['mo-01', '居家康复训练指导']],
    ),
    programme(
      'rxt-org-parkinson',
      '帕金森平衡训练方案',
      therapist,
      null,
      30,
      ['帕金森病'],
      [['mo-02', '脑卒中居家康复训练']],
    ),
    programme(
      'rxt-org-care',
      '术后居家护理指导方案',
      nurse,
      doctor,
      14,
      ['膝关节置换术后', '高血压'],
      [
        ['mo-01', '居家康复训练指导'],
        ['mo-07', '助行器租用'],
      ],
    ),
    programme(
      'rxt-org-pressure',
      '压疮预防护理方案',
      nurse,
      null,
      7,
      ['压疮'],
      [['mo-01', '居家康复训练指导']],
    ),
    programme(
      'rxt-org-hip',
      '髋关节置换术后方案',
      therapist,
      doctor,
      42,
      ['髋关节置换术后'],
      [
        ['mo-01', '居家康复训练指导'],
        ['mo-07', '助行器租用'],
      ],
    ),
    // Open-ended: no number of days.
    programme(
      'rxt-org-pelvic',
      '产后盆底康复方案',
      therapist,
      doctor,
      null,
      [],
      [['mo-01', '居家康复训练指导']],
    ),
  ];
}
