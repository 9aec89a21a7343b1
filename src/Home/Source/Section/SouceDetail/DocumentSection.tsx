// The document bank: a course's documents (files of the resource library with a name and a
// description); a document is downloaded and opened, deleted, or added through the dialog.
import { download, trash } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { Icon } from '../../../../Common/Icon';
import { useMountedRef } from '../../../../Common/Navigator';
import { EditSection } from '../../../CourseCenter/Show/CourseSectionShow/Common/EditSection';
import {
  deleteDocuments,
  downloadSource,
  getDocuments,
  uploadDocuments,
  type ResourceDDocumants,
} from '../../Function/GetData';
import {
  DOCUMENT_DOWNLOAD_FAILED,
  DOCUMENT_FILE,
  DOCUMENT_FILE_EMPTY,
  DOCUMENT_INTRO,
  DOCUMENT_NAME,
  DOCUMENT_SAVE,
  UPLOAD_DOCUMENT,
} from '../../texts';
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
import { showResourceSnackBar } from '../resourcePage';

/**
 * Holds the bank's list and its running downloads; deleting and uploading both hand getdata on as
 * the callback that loads the list again.
 */
export function DocumentSection(props: { courseId: string }): ReactNode {
  const { courseId } = props;
  const mounted = useMountedRef();
  // Until an entity is there, shownDocuments is an empty array, so the bank draws no cards and no
  // spinner, unlike CaseSection, which tells null from empty.
  const { entity: documentEntity, getdata } = useBankList(() => getDocuments(courseId));
  // a reply without a document list shows as a bank without documents
  const shownDocuments = documentEntity?.documents ?? [];
  const scroll = useRef<HTMLDivElement | null>(null);
  // the documents whose download runs: a second tap on one does not fetch it again
  const [downloading, setDownloading] = useState<ReadonlySet<string>>(() => new Set());

  // Marks the document as running, fetches it, then clears the mark on success and failure alike.
  // Documents without an id share the key '', so one of them downloading holds back the others.
  const fetchDocument = (d: ResourceDDocumants) => {
    const key = d.id ?? '';
    if (downloading.has(key)) return;
    // A new Set is needed because React skips a state value identical to the old one. The updater
    // form builds on the latest set, so marks from other downloads are kept.
    setDownloading((s) => new Set(s).add(key));
    void downloadSource(d.filepath ?? '', d.name ?? '')
      .catch(() => {
        // The download outlives a change of tab, which unmounts this section; its failure is then
        // dropped silently.
        if (mounted.current) showResourceSnackBar(DOCUMENT_DOWNLOAD_FAILED);
      })
      .finally(() => {
        // This runs after the catch, so a failed download also frees its button for another try.
        if (!mounted.current) return;
        // Removes only this key: with a and b running, the end of a leaves {b}.
        setDownloading((s) => {
          const left = new Set(s);
          left.delete(key);
          return left;
        });
      });
  };

  const dele = (d: ResourceDDocumants) => {
    confirmDelete(
      () => deleteDocuments(d.id ?? ''),
      () => void getdata(),
    );
  };

  const upload = () =>
    openUpload(
      (close) => <DocumentDialog courseId={courseId} close={close} />,
      () => void getdata(),
    );

  // Draws one card. Its download button reads the downloading set, which is why that set is also
  // passed as cardDeps below.
  const Documents = (d: ResourceDDocumants) => (
    <BankCard name={d.name ?? ''} introduction={d.introduction ?? ''} id={d.id ?? undefined} wide>
      <BankIconButton label="下载" disabled={downloading.has(d.id ?? '')} onPress={() => fetchDocument(d)}>
        <Icon icon={download} />
      </BankIconButton>
      <BankIconButton label="删除" onPress={() => dele(d)}>
        <Icon icon={trash} />
      </BankIconButton>
    </BankCard>
  );

  return (
    <div ref={scroll} className="bank-section" data-page="DocumentSection">
      <BankCards items={shownDocuments} scrollRef={scroll} card={Documents} cardDeps={[downloading]} />
      <BankButton label={UPLOAD_DOCUMENT} onPress={() => void upload()} />
    </div>
  );
}

/** The document upload dialog's content: name, file, description and "修改". */
function DocumentDialog(props: { courseId: string; close: (saved?: boolean) => void }): ReactNode {
  const { courseId, close } = props;
  const { nameController, introController, file, saving } = useUploadEntries(courseId, 3, close);

  // The texts and the file id are read when save calls the function with its group, not when the
  // dialog is drawn. Without a file id, '' is sent.
  const submit = async () => {
    await saving.save((group) =>
      uploadDocuments(
        file.slot.id ?? '',
        group.groupId,
        group.parentId,
        group.vintrelId,
        courseId,
        nameController.text,
        introController.text,
      ),
    );
  };

  // The button is disabled while either the save or the file entry is busy, so a submit does not
  // start in the middle of either.
  return (
    <UploadCard page="DocumentDialog">
      <EditSection type={DOCUMENT_NAME} controller={nameController} />
      <BankFileRow label={DOCUMENT_FILE} empty={DOCUMENT_FILE_EMPTY} file={file} />
      <EditSection type={DOCUMENT_INTRO} controller={introController} />
      <BankButton label={DOCUMENT_SAVE} disabled={saving.busy || file.busy} onPress={() => void submit()} />
    </UploadCard>
  );
}

/** The dialog under the name the bank uses. */
export const showdialog = DocumentDialog;

export default DocumentSection;
