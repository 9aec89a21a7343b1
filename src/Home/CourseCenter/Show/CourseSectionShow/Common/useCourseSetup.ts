// What the create and edit forms share: the type and organisation pickers with their loads, the
// picture pick with its upload, and the public tick.
import { useEffect, useRef, useState } from 'react';
import { showDialog } from '../../../../../Common/Dialogs';
import { useMountedRef } from '../../../../../Common/Navigator';
import { sendWatched, tellBusy } from '../../../../../Common/useSendOnce';
import { uploadedPhotoId } from '../../../../../HomeMyInfo/Function/GetData';
import {
  getBottomOrgType,
  getCourseType,
  getOrganOrgType,
  getphoto_url,
} from '../../../Function/courseSetup';
import type { OrgType } from '../../../Pojo/OrgTypeModel';
import type { Payload } from '../../../Pojo/TypeModel';
import { CommonWidget } from './CommonWidget';
import { _onImageChoose } from './pickCoursePicture';
import { COLLEGE_TITLE, DEPARTMENT_TITLE, SCHOOL_TITLE, TYPE_TITLE } from './texts';

/** What the picture area shows: nothing, the picked picture, or that the pick failed. */
export type PictureShown = { kind: 'none' } | { kind: 'picked'; src: string } | { kind: 'error' };

/** The organisation and type choices as the form holds and sends them. */
export interface CourseChoices {
  typeName: string;
  typeValue: string;
  schoolName: string;
  collegeName: string;
  departmentName: string;
  departmentId: string;
}

export const NO_CHOICES: CourseChoices = {
  typeName: '',
  typeValue: '',
  schoolName: '',
  collegeName: '',
  departmentName: '',
  departmentId: '',
};

/** A load of one level; a reply that arrives after a newer load of that level started is dropped. */
function useLatest() {
  const ticket = useRef(0);
  return {
    start: () => ++ticket.current,
    isLatest: (t: number) => t === ticket.current,
  };
}

export function useCourseSetup(initialPhoto: string) {
  const mounted = useMountedRef();
  const [types, setTypes] = useState<Payload[]>([]);
  const [schools, setSchools] = useState<OrgType[]>([]);
  const [colleges, setColleges] = useState<OrgType[]>([]);
  const [departments, setDepartments] = useState<OrgType[]>([]);
  const [choices, setChoices] = useState<CourseChoices>(NO_CHOICES);
  const [isPublic, setPublic] = useState(false);
  const [photo, setPhoto] = useState(initialPhoto);
  const [shown, setShown] = useState<PictureShown>({ kind: 'none' });
  const collegeLoad = useLatest();
  const departmentLoad = useLatest();
  const pickLoad = useLatest();
  // the upload of the shown picture, which a save waits for so the course gets its picture
  const upload = useRef<Promise<boolean> | null>(null);
  const uploading = useRef(false);
  // the photo value as the save reads it, also while the page has not redrawn yet
  const photoNow = useRef(initialPhoto);

  const choose = (change: Partial<CourseChoices>) => setChoices((c) => ({ ...c, ...change }));

  // a failed load leaves its list and starts nothing below it; the page shows no message
  const getDept = (id: string | null) => {
    const t = departmentLoad.start();
    getBottomOrgType(id ?? '').then(
      (m) => {
        if (mounted.current && departmentLoad.isLatest(t) && m.organization) setDepartments(m.organization);
      },
      () => undefined,
    );
  };

  const getSchool = (id: string | null) => {
    const t = collegeLoad.start();
    getBottomOrgType(id ?? '').then(
      (m) => {
        if (!mounted.current || !collegeLoad.isLatest(t) || !m.organization) return;
        setColleges(m.organization);
        if (m.organization.length > 0) getDept(m.organization[0].id);
      },
      () => undefined,
    );
  };

  const getOrgan = () => {
    getOrganOrgType().then(
      (m) => {
        if (!mounted.current || !m.organization) return;
        setSchools(m.organization);
        if (m.organization.length > 0) getSchool(m.organization[0].id);
      },
      () => undefined,
    );
  };

  const getCourseT = () => {
    getCourseType().then(
      (m) => {
        if (mounted.current && m.payload) setTypes(m.payload);
      },
      () => undefined,
    );
  };

  useEffect(() => {
    getOrgan();
    getCourseT();
    // the lists load once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the local preview goes once it is no longer shown
  useEffect(() => {
    if (shown.kind !== 'picked') return;
    const src = shown.src;
    return () => URL.revokeObjectURL(src);
  }, [shown]);

  const chooseType = () =>
    showDialog((close) =>
      CommonWidget.selectDialog(
        TYPE_TITLE,
        types,
        choices.typeName,
        (p) => {
          choose({ typeName: p.name ?? '', typeValue: p.value ?? '' });
          close();
        },
        () => close(),
      ),
    );

  /** One organisation level's dialog; a choice updates the form, then the dialog closes. */
  const chooseOrg = (title: string, entries: OrgType[], selected: string, chosen: (o: OrgType) => void) =>
    showDialog((close) =>
      CommonWidget.selectOrgDialog(
        title,
        entries,
        selected,
        (o) => {
          chosen(o);
          close();
        },
        () => close(),
      ),
    );

  const chooseSchool = () =>
    chooseOrg(SCHOOL_TITLE, schools, choices.schoolName, (o) => {
      choose({ schoolName: o.name ?? '', collegeName: '', departmentName: '', departmentId: '' });
      getSchool(o.id);
    });

  const chooseCollege = () =>
    chooseOrg(COLLEGE_TITLE, colleges, choices.collegeName, (o) => {
      choose({ collegeName: o.name ?? '', departmentName: '', departmentId: '' });
      getDept(o.id);
    });

  const chooseDepartment = () =>
    chooseOrg(DEPARTMENT_TITLE, departments, choices.departmentName, (o) =>
      choose({ departmentName: o.name ?? '', departmentId: o.id ?? '' }),
    );

  const setPhotoValue = (value: string) => {
    photoNow.current = value;
    setPhoto(value);
  };

  /**
   * A new pick: the area is empty while the picker is open; a picked picture shows and is uploaded
   * once; its id becomes the photo value. Only the newest pick's outcome and upload count.
   */
  const pickPicture = async (saving: boolean) => {
    // a second pick waits until the first one's upload, or the save that names it, has ended
    if (saving || uploading.current) {
      tellBusy();
      return;
    }
    const t = pickLoad.start();
    setShown({ kind: 'none' });
    upload.current = null;
    let picked: Awaited<ReturnType<typeof _onImageChoose>>;
    try {
      picked = await _onImageChoose();
    } catch {
      if (mounted.current && pickLoad.isLatest(t)) setShown({ kind: 'error' });
      return;
    }
    if (!picked || !mounted.current || !pickLoad.isLatest(t)) return;
    const { file, bytes } = picked;
    const src = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType ?? '' }),
    );
    setShown({ kind: 'picked', src });
    // a failed upload leaves the photo value; the picture stays on screen
    uploading.current = true;
    const sent = sendWatched(
      () => getphoto_url(file),
      () => mounted.current,
    ).then(({ outcome }) => {
      uploading.current = false;
      const id = outcome.ok ? uploadedPhotoId(outcome.value) : null;
      if (id !== null && mounted.current && pickLoad.isLatest(t)) setPhotoValue(id);
      return id !== null;
    });
    upload.current = sent;
  };

  /**
   * Waits for the shown picture's upload, if one runs, so a save sends its id. An upload that fails
   * while the save waits fails the save: the course would be saved without the picture asked for.
   */
  const uploaded = async () => {
    const waited = uploading.current;
    const ok = await upload.current;
    if (waited && ok === false) throw new Error('picture upload failed');
    return photoNow.current;
  };

  return {
    types,
    choices,
    setChoices,
    isPublic,
    setPublic,
    photo,
    setPhotoValue,
    shown,
    pickPicture,
    uploaded,
    chooseType,
    chooseSchool,
    chooseCollege,
    chooseDepartment,
    lists: { schools, colleges, departments },
  };
}

export type CourseSetup = ReturnType<typeof useCourseSetup>;
