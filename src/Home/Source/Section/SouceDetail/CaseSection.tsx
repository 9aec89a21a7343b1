// The case bank: a course's correct or wrong cases (videos of the resource library with a name and a
// description), switched by a header card; a case plays, is deleted, or is added through the dialog.
import { checkmarkCircle, closeCircle, playCircle, trash } from 'ionicons/icons';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../../../../Common/Icon';
import { Navigator } from '../../../../Common/Navigator';
import { Switch } from '../../../../Common/Switch';
import { ShowPdfAndVideo } from '../../../CourseCenter/pages';
import { EditSection } from '../../../CourseCenter/Show/CourseSectionShow/Common/EditSection';
import { deleteCase, getCase, uploadCase, type ResourceCDocumants } from '../../Function/GetData';
import {
  CASE_ADD,
  CASE_FILE,
  CASE_FILE_EMPTY,
  CASE_INTRO,
  CASE_INTRO_EMPTY,
  CASE_NAME,
  CASE_NAME_EMPTY,
  CORRECT_CASES,
  UPLOAD_CASE,
  WRONG_CASES,
} from '../../texts';
import { showResourceSnackBar } from '../resourcePage';
import {
  BankButton,
  BankCard,
  BankCards,
  BankFileRow,
  BankIconButton,
  confirmDelete,
  openUpload,
  UploadCard,
  useBankList,
  useUploadEntries,
} from './bankParts';

const GREEN = '#4CAF50';
const RED = '#F44336';

/** Only "1" marks a correct case; anything else, missing included, a wrong one. */
export const isCorrectCase = (c: ResourceCDocumants): boolean => c.type === '1';

/** The verdict mark: a green check for correct, a red cross for wrong. */
function Verdict(props: { correct: boolean }): ReactNode {
  return props.correct ? (
    <Icon icon={checkmarkCircle} color={GREEN} className="case-verdict-icon" />
  ) : (
    <Icon icon={closeCircle} color={RED} className="case-verdict-icon" />
  );
}

/** The switch between correct (on, primary colour) and wrong (off, red), its label before it. */
function VerdictSwitch(props: {
  value: boolean;
  label: string;
  onChange: (value: boolean) => void;
}): ReactNode {
  return (
    <span className="bank-verdict">
      <Switch
        checked={props.value}
        label={props.label}
        onChange={props.onChange}
        labelFirst
        className="bank-switch"
      />
    </span>
  );
}

export function CaseSection(props: { courseId: string }): ReactNode {
  const { courseId } = props;
  const [showCorrect, setShowCorrect] = useState(true);
  const listTitle = showCorrect ? CORRECT_CASES : WRONG_CASES;
  const { entity: caseEntity, getdata } = useBankList(() => getCase(courseId));
  const scroll = useRef<HTMLDivElement | null>(null);

  // a reply without a case list shows as a bank without cases
  const { correctCases, wrongCases } = useMemo(() => {
    const all = caseEntity?.documents ?? [];
    return { correctCases: all.filter(isCorrectCase), wrongCases: all.filter((c) => !isCorrectCase(c)) };
  }, [caseEntity]);
  const shownCases = caseEntity ? (showCorrect ? correctCases : wrongCases) : null;

  const changeopen = (value: boolean) => setShowCorrect(value);

  const play = (c: ResourceCDocumants) => {
    void Navigator.push(<ShowPdfAndVideo name={c.name ?? ''} pdfId="" videoId={c.filepath ?? ''} />);
  };

  const dele = (c: ResourceCDocumants) => {
    confirmDelete(
      () => deleteCase(c.id ?? ''),
      () => void getdata(),
    );
  };

  const upload = () =>
    openUpload(
      (close) => <CaseDialog courseId={courseId} close={close} />,
      () => void getdata(),
    );

  const item = (c: ResourceCDocumants) => (
    <BankCard name={c.name ?? ''} introduction={c.introduction ?? ''} id={c.id ?? undefined}>
      {c.filepath !== '' && c.filepath !== undefined && c.filepath !== null && (
        <BankIconButton label="播放" onPress={() => play(c)}>
          <Icon icon={playCircle} />
        </BankIconButton>
      )}
      <BankIconButton label="删除" onPress={() => dele(c)}>
        <Icon icon={trash} />
      </BankIconButton>
    </BankCard>
  );

  return (
    <div ref={scroll} className="bank-section" data-page="CaseSection">
      {shownCases && shownCases.length > 0 && (
        <div className="case-header">
          <Verdict correct={showCorrect} />
          <VerdictSwitch value={showCorrect} label={listTitle} onChange={changeopen} />
        </div>
      )}
      {shownCases === null ? (
        <div className="bank-spinner">
          <div className="loading-spinner" role="progressbar" />
        </div>
      ) : (
        <BankCards items={shownCases} scrollRef={scroll} card={item} />
      )}
      <BankButton label={UPLOAD_CASE} onPress={() => void upload()} />
    </div>
  );
}

/** The case upload dialog's content: name, video, verdict, description and "增加". */
function CaseDialog(props: { courseId: string; close: (saved?: boolean) => void }): ReactNode {
  const { courseId, close } = props;
  const { nameController, introController, file, saving } = useUploadEntries(courseId, 2, close);
  const [isCorrect, setIsCorrect] = useState(true);
  const type = isCorrect ? '1' : '2';
  const switchLabel = isCorrect ? CORRECT_CASES : WRONG_CASES;

  const submit = async () => {
    // an entry left empty is said on the page beneath; the dialog stays with what was entered
    if (nameController.text === '') {
      showResourceSnackBar(CASE_NAME_EMPTY);
      return;
    }
    if (introController.text === '') {
      showResourceSnackBar(CASE_INTRO_EMPTY);
      return;
    }
    await saving.save((group) =>
      uploadCase(
        file.slot.id ?? '',
        group.groupId,
        group.parentId,
        group.vintrelId,
        courseId,
        nameController.text,
        type,
        introController.text,
      ),
    );
  };

  return (
    <UploadCard page="CaseDialog" fill>
      <EditSection type={CASE_NAME} controller={nameController} />
      <BankFileRow label={CASE_FILE} empty={CASE_FILE_EMPTY} file={file} />
      <div className="bank-verdict-row">
        <Verdict correct={isCorrect} />
        <VerdictSwitch value={isCorrect} label={switchLabel} onChange={setIsCorrect} />
      </div>
      <EditSection type={CASE_INTRO} controller={introController} />
      <BankButton label={CASE_ADD} disabled={saving.busy || file.busy} onPress={() => void submit()} />
    </UploadCard>
  );
}

/** The dialog under the name the bank uses. */
export const showdialog = CaseDialog;

export default CaseSection;
