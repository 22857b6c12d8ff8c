// The programme a released prescription starts, as the training service keeps programmes: the action
// advices' actions are its training actions, the other advices its treatment items; its team is the
// prescription's doctor, therapist, nurse and assistant; its visit is the consultation it came from (the
// consult service writes it). It has not started: nothing is done yet and no check-in is due.
import { DateTime } from 'zorv_api_core';

import { demoPersonOf } from './demo_people';
import { MEDICAL_STAFF } from './demo_staff';
import { catalogueAction } from './routes/content';

type Row = Record<string, unknown>;

const DAY_MS = 24 * 3600_000;
/**
 * The `MoItemMethod` of an advice whose actions become training actions. It is compared strictly,
 * so an advice with the text "0" or no method at all counts as a treatment item.
 */
const ACTION = 0;
/**
 * Rounds first, so a fractional clock value still gives whole milliseconds.
 */
const local = (ms: number): string => DateTime.fromMillis(Math.round(ms)).toIsoString();
/**
 * Anything that is not an array, such as null or a missing field, becomes an empty list, so
 * callers can map without checking. The elements themselves are not checked.
 */
const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : []);
/**
 * Turns an empty string into null, because `??` alone would let it through and the fallback after
 * it would not be used.
 */
const textOr = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The id depends on the prescription alone: "p7" gives "pr-rx-p7" each time, so the programme can
 * be found from its prescription. The ids of its actions and items are built on it.
 */
export const releasedProgrammeId = (prescriptionId: unknown): string => `pr-rx-${String(prescriptionId)}`;

/**
 * `index` counts within one advice, so the advice's id is part of the row's id: the first actions
 * of advices a1 and a2 end in "act-a1-0" and "act-a2-0". Fallbacks use `??`, so a 0 the prescriber
 * sent is kept and only null or undefined is replaced. The frequency comes from the action, then
 * the advice, then 1.
 */
function trainingAction(programmeId: string, advice: Row, action: Row, index: number): Row {
  return {
    Id: `${programmeId}-act-${String(advice['Id'])}-${index}`,
    TrainingActionId: `ta-${programmeId}`,
    TrainingProgramId: programmeId,
    MoItemId: advice['MoItemId'] ?? null,
    ContentId: action['ContentId'] ?? null,
    Name: action['Name'] ?? null,
    // An action without a group falls into the group named after its advice.
    Group: textOr(action['Group']) ?? advice['MoName'] ?? null,
    Type: action['Type'] ?? 0,
    Freq: action['Freq'] ?? advice['Freq'] ?? 1,
    GroupCount: action['GroupCount'] ?? null,
    EachGroupCount: action['EachGroupCount'] ?? null,
    Duration: action['Duration'] ?? null,
    DurationUnit: action['DurationUnit'] ?? null,
    MediaType: action['MediaType'] ?? null,
    Media: action['Media'] ?? [],
    // The setup screen sends the action without its picture: the catalogue's unit has it.
    ActionUnitImgURL:
      action['ActionUnitImgURL'] ?? catalogueAction(action['ContentId'])?.['ActionUnitImgURL'] ?? null,
    ActionInfo: action['ActionInfo'] ?? null,
    Notes: action['Notes'] ?? null,
    ActionTime: action['ActionTime'] ?? null,
    ActionStrength: action['ActionStrength'] ?? null,
    Instrument: action['InstrumentId'] ?? null,
    InstrumentParameter: action['InstrumentParameter'] ?? null,
    Manufacturer: action['Manufacturer'] ?? null,
    MFType: action['MFType'] ?? null,
    TodayFinishCount: 0,
    TodayShouldCount: 0,
  };
}

/**
 * Acupuncture points come first in the details, then scales. Both are numbered from 0, and the
 * "scale" in a scale's id keeps the first of each apart: "-0" and "-scale-0". A point without a
 * count counts as 1, and a scale is always 1. `created` is passed in so that items carry the
 * programme's own time.
 */
function treatmentItem(programmeId: string, advice: Row, created: string): Row {
  const id = `${programmeId}-mo-${String(advice['Id'])}`;
  return {
    Id: id,
    ProgramId: programmeId,
    MoItemId: advice['MoItemId'] ?? null,
    MoItemName: advice['MoName'] ?? null,
    MoItemMethod: advice['MoItemMethod'] ?? null,
    CreatedTime: created,
    Freq: advice['Freq'] ?? 1,
    FreqDay: advice['FreqDay'] ?? 1,
    Day: advice['MoDay'] ?? null,
    TotalCount: advice['TotalCount'] ?? null,
    TrainingMoItemDetails: [
      ...rowsOf(advice['AcuPoints']).map((point, index) => ({
        Id: `${id}-${index}`,
        TrainingMoItemId: id,
        RlationId: point['AcuPointId'] ?? null,
        Name: point['Name'] ?? null,
        Count: point['AcuPointCount'] ?? 1,
      })),
      ...rowsOf(advice['Scales']).map((scale, index) => ({
        Id: `${id}-scale-${index}`,
        TrainingMoItemId: id,
        RlationId: scale['ScaleId'] ?? null,
        Name: scale['Name'] ?? null,
        Count: 1,
      })),
    ],
    RecoveryMissionRelations: rowsOf(advice['RecoveryMissionRelations']),
  };
}

/** The programme of `prescription`, released at `now`. */
export function releasedProgramme(prescription: Row, now: number): Row {
  const id = releasedProgrammeId(prescription['Id']);
  // One list feeds both halves below: the two filters test the same method for equal and not
  // equal, so an advice lands in exactly one of them.
  const advices = rowsOf(prescription['PrescriptionDetails']);
  // `MaxDay` is used only when `ExecutDay` is null or missing; an `ExecutDay` of 0 is kept and
  // does not fall back.
  const days = Number(prescription['ExecutDay'] ?? prescription['MaxDay'] ?? 0);
  // Text that is no number, zero and negative values become 0 days, so the finish equals the start
  // and never precedes it or becomes an invalid date. With 14 days the finish is 14 × 86,400,000
  // ms after `now`, and the remaining life is 14 as well.
  const performDays = Number.isFinite(days) && days > 0 ? days : 0;
  // Formatted once and shared, so the created time, the start time and the treatment items' times
  // are identical.
  const created = local(now);
  return {
    Id: id,
    PrescriptionId: prescription['Id'],
    Name: prescription['PrescriptionName'] ?? null,
    Remark: prescription['TherapistRemark'] ?? null,
    PatientId: prescription['UserId'] ?? null,
    PatientName: prescription['Name'] ?? null,
    PatientSex: prescription['Sex'] ?? null,
    PatientAge: prescription['Age'] ?? null,
    CreatorId: prescription['CreatorId'] ?? null,
    CreatorName: prescription['CreatorName'] ?? null,
    CreatedTime: created,
    StartTime: created,
    FinishedTime: local(now + performDays * DAY_MS),
    ActualFinishedTime: null,
    OrganizationId: prescription['OrganizationId'] ?? null,
    OrganizationName: prescription['OrganizationName'] ?? null,
    State: 0,
    Status: 0,
    Source: prescription['Source'] ?? 1,
    PerformDays: performDays,
    RemainingLife: performDays,
    TodayFinishCount: 0,
    TodayShouldCount: 0,
    FinishRate: 0,
    VisitId: prescription['ConsultId'] ?? null,
    // Its chat room comes with the payment, which the stand-in never takes: never the consultation's.
    RoomId: null,
    IsHaveConsultServer: false,
    IsPay: false,
    TreatType: prescription['TreatType'] ?? 1,
    AlisaName: advices[0]?.['MoName'] ?? '',
    TrainingActionId: `ta-${id}`,
    TrainingActions: advices
      .filter((advice) => advice['MoItemMethod'] === ACTION)
      .flatMap((advice) =>
        rowsOf(advice['RxActionTemplateOutputDtos']).map((action, index) =>
          trainingAction(id, advice, action, index),
        ),
      ),
    TrainingActionAnswers: [],
    TrainingMoItems: advices
      .filter((advice) => advice['MoItemMethod'] !== ACTION)
      .map((advice) => treatmentItem(id, advice, created)),
  };
}

/** The team of the released programme: each of its staff once, the doctor first. */
export function releasedTeam(prescription: Row, programme: Row): Row[] {
  // The order decides who is kept when one person holds several roles: a doctor who is also the
  // therapist appears once, as doctor. The programme must be built first, as its id, visit and
  // created time go into the rows.
  const members: [string, unknown, unknown][] = [
    ['doctor', prescription['DoctorId'], prescription['DoctorName']],
    ['therapist', prescription['TherapistId'], prescription['TherapistName']],
    ['nurse', prescription['NurseId'], prescription['NurseName']],
    ['assistant', prescription['AssistantId'], prescription['AssistantName']],
  ];
  // Works because flatMap goes through the roles in the order above, so the first role to name an
  // id claims it.
  const seen = new Set<string>();
  return members.flatMap(([role, id, name]) => {
    // An empty list adds nothing to the result, so a role that is unfilled or already covered
    // leaves no gap.
    if (typeof id !== 'string' || id === '' || seen.has(id)) return [];
    seen.add(id);
    // The people table and the staff list may each lack the id. The name on the prescription wins
    // over the table's, the title comes from the table before the staff list, and what neither
    // knows stays null.
    const person = demoPersonOf(id);
    const staff = MEDICAL_STAFF.find((entry) => entry.id === id);
    return [
      {
        Id: `hd-${String(programme['Id'])}-${role}`,
        ProgramId: programme['Id'],
        VisitId: programme['VisitId'],
        HomeDoctorId: id,
        HomeDoctorName: name ?? person?.name ?? null,
        IsLook: false,
        Version: 1,
        Role: role,
        PhoneNumber: person?.phone ?? null,
        WorkerTitle: person?.title ?? staff?.title ?? null,
        WorkerType: role === 'assistant' ? '医助' : '医生',
        CreatedTime: programme['CreatedTime'],
      },
    ];
  });
}
